/*
 * Shows a calendar in a modal and hands the chosen day to the caller as diary date text. The
 * caller owns the open state: a dismissal is reported through onClose, while the choice itself
 * travels separately through onChosen.
 */
import { IonDatetime } from '../../../widget/ionic_lazy_datetime';
import { FIRST_DIARY_DAY, pickedDiaryDate, pickerDay } from './diary_date';
import { IonModal } from '../../../utils/ionic_overlays';

export interface DiaryDatePickerProps {
  isOpen: boolean;
  /** Preselected, and the last day that can be chosen. */
  today: Date;
  onChosen: (diaryDate: string) => void;
  onClose: () => void;
}

/** The diary's day picker: 1 January 2019 to today. Cancelling chooses nothing. */
export function DiaryDatePicker({ isOpen, today, onChosen, onClose }: DiaryDatePickerProps) {
  const last = pickerDay(today);
  return (
    <IonModal className="kv-diary__picker" isOpen={isOpen} onDidDismiss={onClose}>
      <IonDatetime
        presentation="date"
        color="primary"
        min={FIRST_DIARY_DAY}
        max={last}
        value={last}
        showDefaultButtons
        cancelText="Cancel"
        doneText="OK"
        onIonChange={(e) => {
          // IonDatetime's value can be a string, a list of strings or null. Only a string is read:
          // 2024-03-05T10:00:00 becomes 2024-3-5.
          const chosen = typeof e.detail.value === 'string' ? pickedDiaryDate(e.detail.value) : null;
          if (chosen) onChosen(chosen);
        }}
      />
    </IonModal>
  );
}
