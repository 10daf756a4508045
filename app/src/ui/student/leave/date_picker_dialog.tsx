import { IonButton, IonModal } from '@ionic/react';
import { useEffect, useState } from 'react';
import { IonDatetime } from '../../../widget/ionic_lazy_forms';
import { fromPickerText, pickerText, type CalendarDay } from './leave_dates';

export interface DatePickerRequest {
  readonly initial: CalendarDay;
  readonly first: CalendarDay;
  readonly last: CalendarDay;
  onPicked(day: CalendarDay): void;
}

/**
 * A date picker in a dialog, open while `request` is set. "OK" gives the
 * shown date to `onPicked`; "CANCEL" or a tap beside the dialog changes nothing.
 */
export function DatePickerDialog({ request, onClose }: { request: DatePickerRequest | null; onClose(): void }) {
  const [draft, setDraft] = useState<CalendarDay | null>(null);
  useEffect(() => setDraft(request?.initial ?? null), [request]);

  const pick = () => {
    if (request && draft) request.onPicked(draft);
    onClose();
  };

  return (
    <IonModal className="kv-date-dialog" isOpen={request !== null} onDidDismiss={onClose}>
      {request && (
        <div className="kv-date-dialog__body">
          <IonDatetime
            presentation="date"
            value={pickerText(draft ?? request.initial)}
            min={pickerText(request.first)}
            max={pickerText(request.last)}
            onIonChange={(e) => {
              const value = e.detail.value;
              const day = typeof value === 'string' ? fromPickerText(value) : null;
              if (day) setDraft(day);
            }}
          />
          <div className="kv-date-dialog__buttons">
            <IonButton fill="clear" onClick={onClose}>
              Cancel
            </IonButton>
            <IonButton fill="clear" onClick={pick}>
              OK
            </IonButton>
          </div>
        </div>
      )}
    </IonModal>
  );
}
