import { IonButton } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { IonDatetime } from '../../../widget/ionic_lazy_datetime';
import { fromPickerText, pickerText, type CalendarDay } from './leave_dates';
import { IonModal } from '../../../utils/ionic_overlays';

export interface DatePickerRequest {
  readonly initial: CalendarDay;
  readonly first: CalendarDay;
  readonly last: CalendarDay;
  onPicked: (day: CalendarDay) => void;
}

/**
 * A date picker in a dialog, open while `request` is set. "OK" gives the
 * shown date to `onPicked`; "CANCEL", a tap beside the dialog or the back
 * button changes nothing.
 */
export function DatePickerDialog({ request, onClose }: { request: DatePickerRequest | null; onClose: () => void }) {
  const [draft, setDraft] = useState<CalendarDay | null>(null);
  // The field that opened the dialog takes the focus back, so the keyboard goes on from there.
  const opener = useRef<HTMLElement | null>(null);
  const open = useRef(request);
  open.current = request;
  useEffect(() => {
    setDraft(request?.initial ?? null);
    if (request && document.activeElement instanceof HTMLElement) opener.current = document.activeElement;
  }, [request]);
  // A dialog closed by its buttons reports its dismissal later, when the next
  // one may already be open: that report must not close the next one.
  const closedByButton = useRef(false);

  const close = () => {
    closedByButton.current = true;
    onClose();
  };
  const pick = () => {
    if (request && draft) request.onPicked(draft);
    close();
  };
  const dismissed = () => {
    if (closedByButton.current) closedByButton.current = false;
    else onClose();
    // Unless the next dialog is open already.
    if (!open.current) opener.current?.focus();
  };

  return (
    <IonModal className="kv-date-dialog" isOpen={request !== null} onDidDismiss={dismissed}>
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
            <IonButton fill="clear" onClick={close}>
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
