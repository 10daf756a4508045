/*
 * Shows the pupils of one section as cards and lets the teacher ring a number of the chosen
 * pupil's family. The list comes from useCallParent; a card's phone button stores its pupil in
 * `open`, and that single state both opens the modal and supplies the pupil to ContactSheet. The
 * sheet takes its rows from contactsOf and hands the tapped number to dial.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { phoneIcon } from '../../../widget/icons';
import { useState } from 'react';
import type { CallParentModel } from '../../../models';
import { dial } from '../../../platform/launcher';
import { AppBar } from '../../../widget/app_bar';
import { LoadFailedNotice } from '../../../widget/load_failed_notice';
import { ProgressIndicator } from '../../../widget/progress_indicator';
import { useCallParent } from '../../../widget/use_call_parent';
import { contactsOf, rollText } from './contacts';
import './call_parent_screen.css';
import { IonModal } from '../../../utils/ionic_overlays';

/**
 * The icon is hidden from assistive technology, so `label` is the only name the button has.
 */
function PhoneButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <IonButton fill="clear" className="kv-phone-button" aria-label={label} onClick={onClick}>
      <IonIcon slot="icon-only" icon={phoneIcon} aria-hidden="true" />
    </IonButton>
  );
}

/** The numbers of one pupil's family, each with a button that starts the call. */
export function ContactSheet({ pupil }: { pupil: CallParentModel }) {
  // Only a null number loses its button, while an empty string is shown as it is and can still be
  // dialled. The trailing colon is cut for the spoken label: "Father Contact:" becomes "Call
  // Father Contact".
  return (
    <ul className="kv-contacts" aria-label={`Contacts of ${pupil.studentName ?? ''}`}>
      {contactsOf(pupil).map((c) => (
        <li key={c.label}>
          <div>
            <div className="kv-contacts__label">{c.label}</div>
            <div className="kv-contacts__number">{c.number ?? 'N/a'}</div>
          </div>
          {c.number !== null && <PhoneButton label={`Call ${c.label.replace(/:$/, '')}`} onClick={() => void dial(c.number!)} />}
        </li>
      ))}
    </ul>
  );
}

/** The pupils of a class section, to call a parent of one of them. */
export function CallParentScreen({ classId, sectionId }: { classId: string; sectionId: string }) {
  // Null means closed. Dismissing the sheet must reset it, otherwise tapping the same pupil again
  // would set an equal state and the sheet would stay shut.
  const [open, setOpen] = useState<CallParentModel | null>(null);
  const state = useCallParent(classId, sectionId, 'Call Parent');

  // A failure before any data replaces the spinner with the notice; a failure with data present
  // shows the notice above the cards. The index in each key keeps keys distinct when ids are
  // missing or repeated.
  return (
    <>
      <AppBar title="Call Parent" />
      <IonContent>
        {state.failed && <LoadFailedNotice onRetry={() => void state.reload()} />}
        {state.value === undefined
          ? !state.failed && <ProgressIndicator />
          : state.value.map((p, i) => (
              <div className="kv-pupil-card" key={`${p.studentId ?? ''}:${i}`}>
                <div className="kv-pupil-card__text">
                  <div className="kv-pupil-card__name">{p.studentName}</div>
                  <div>Roll No: {rollText(p.roll)}</div>
                </div>
                <PhoneButton label={`Call the family of ${p.studentName ?? ''}`} onClick={() => setOpen(p)} />
              </div>
            ))}
      </IonContent>
      <IonModal className="kv-contact-sheet" isOpen={open !== null} initialBreakpoint={0.5} breakpoints={[0, 0.5, 0.9]} onDidDismiss={() => setOpen(null)}>
        {open && <ContactSheet pupil={open} />}
      </IonModal>
    </>
  );
}
