/*
 * Lets a student fill in a leave request and posts it. Texts, dates and the derived day count live
 * in one form state, and date choices pass through withStart and withEnd so that the count follows
 * them. Edits are kept as a draft, and a restored draft replaces the form. Sending reads the
 * newest form through a ref; a failure leaves the form as it is, while success clears the draft
 * and closes the page.
 */
import { IonButton, IonContent, IonIcon, IonInput } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { recordError } from '../../../platform/crash_reporting';
import { Repository } from '../../../repository/repository';
import { useNavigator } from '../../../navigation';
import { devLog } from '../../../utils/log';
import { toast } from '../../../utils/toast_util';
import { AppBar } from '../../../widget/app_bar';
import { IonTextarea } from '../../../widget/ionic_lazy_form';
import { useLoadingOverlay } from '../../../widget/loading_overlay';
import { readTextPref } from '../../../widget/use_token';
import { DraftNotice } from '../../../widget/draft_notice';
import { useDraft } from '../../../widget/use_draft';
import type { DraftTarget } from '../../../utils/draft_store';
import { singleFlight } from '../../common/sign_in/login_form';
import { DatePickerDialog, type DatePickerRequest } from './date_picker_dialog';
import { addDays, daysBetween, dayText, localToday, type CalendarDay } from './leave_dates';
import { isRequested, leaveFieldsFilled, leaveRequestArgs, type LeaveFields } from './leave_form';
import './leave.css';
import { sendIcon } from './leave_icons';

/**
 * Counted from today for both dates, not from the start: on 5 March the last day offered is 4
 * April.
 */
const LAST_DAY_AHEAD = 30;
export const NOT_SENT = 'Leave request not sent; what you typed is kept here. Please try again.';

/**
 * Holds each date twice, as the text shown and sent and as the calendar day used for counting, so
 * the two must change together.
 */
interface FormState extends LeaveFields {
  readonly start: CalendarDay | null;
  readonly end: CalendarDay | null;
}

/**
 * Compared by identity below: this very object marks an untouched form, so a reset must reuse it
 * and not build an equal one.
 */
const EMPTY: FormState = { title: '', details: '', startDate: '', endDate: '', totalDays: '', start: null, end: null };
const DRAFT: DraftTarget = { screen: 'leave', props: {}, label: 'leave request' };

/** A new start date keeps the end date; the count follows, unless the end now lies before the start. */
function withStart(form: FormState, start: CalendarDay): FormState {
  const next = { ...form, start, startDate: dayText(start) };
  if (!form.end) return next;
  const days = daysBetween(start, form.end);
  // With an end of 12 March, a start of 10 March gives 2; a start of 15 March gives -3, so the end
  // and the count are emptied and must be chosen again.
  return days >= 0 ? { ...next, totalDays: String(days) } : { ...next, end: null, endDate: '', totalDays: '' };
}

function withEnd(form: FormState, end: CalendarDay): FormState {
  return form.start ? { ...form, end, endDate: dayText(end), totalDays: String(daysBetween(form.start, end)) } : form;
}

/** The leave request form; closing it with a sent request gives true. */
export function LeaveDetailPage() {
  const nav = useNavigator();
  const [repository] = useState(() => new Repository());
  const [form, setForm] = useState<FormState>(EMPTY);
  const [picker, setPicker] = useState<DatePickerRequest | null>(null);
  const overlay = useLoadingOverlay('Please wait...');
  // requestLeave is created once and would otherwise see only the first render's form; the ref
  // gives it the current one.
  const latest = useRef(form);
  latest.current = form;
  const draft = useDraft<FormState>(DRAFT);
  const restored = draft.restored;
  useEffect(() => {
    if (restored) setForm(restored.value);
  }, [restored]);
  const { keep } = draft;
  useEffect(() => {
    // Skips the untouched form and the value just restored, so only real edits are stored.
    // Discarding sets EMPTY, which is not stored again either.
    if (form !== EMPTY && form !== restored?.value) keep(form);
  }, [form, restored, keep]);

  const pickStart = () => {
    const today = localToday();
    setPicker({ initial: today, first: today, last: addDays(today, LAST_DAY_AHEAD), onPicked: (d) => setForm((f) => withStart(f, d)) });
  };
  const pickEnd = () => {
    const start = latest.current.start;
    if (!start) {
      toast('Please select start date');
      return;
    }
    // Starting at the chosen day keeps the count from going below 0, and OK without a change gives
    // 0. The functional update applies the date to the form as it is when picked.
    setPicker({ initial: start, first: start, last: addDays(localToday(), LAST_DAY_AHEAD), onPicked: (d) => setForm((f) => withEnd(f, d)) });
  };

  // Held in state so that one single-flight wrapper lasts across renders; a wrapper made on each
  // render could not know of a send already under way.
  const [requestLeave] = useState(() =>
    singleFlight(async () => {
      const fields = latest.current;
      if (!leaveFieldsFilled(fields)) {
        toast('Please enter all fields');
        return;
      }
      overlay.show();
      // Stays false unless the answer is accepted, so a missing token, a refusal and a thrown
      // error all lead to NOT_SENT.
      let sent = false;
      try {
        const token = await readTextPref('token');
        if (token) sent = isRequested(await repository.postLeaveRequest(token, ...leaveRequestArgs(fields)));
      } catch (error) {
        devLog('Leave Request', error);
        recordError(error);
      }
      // Runs after failures too, since the catch does not rethrow; the overlay is taken down
      // before any message or navigation.
      await overlay.hide();
      if (!sent) {
        toast(NOT_SENT);
        return;
      }
      // Reached only after an accepted request, so a failed one leaves the draft stored.
      await draft.clear();
      toast('Successfully Requested');
      await nav.pop(true);
    }),
  );

  const set = (key: 'title' | 'details') => (value: string | null | undefined) => setForm((f) => ({ ...f, [key]: value ?? '' }));
  // A date field opens its picker on a tap, and from the keyboard as a drop-down does.
  const dateField = (label: string, value: string, open?: () => void) => (
    <IonInput
      label={label}
      labelPlacement="stacked"
      value={value}
      readonly
      onClick={open}
      onKeyDown={(e) => {
        // Total Days passes no `open`, so its keys do nothing here; other keys, such as Tab, keep
        // their normal effect.
        if (!open || !(e.key === 'Enter' || e.key === ' ' || (e.altKey && e.key === 'ArrowDown'))) return;
        e.preventDefault();
        open();
      }}
    />
  );

  return (
    <>
      <AppBar title="Leave Detail" />
      <IonContent>
        <DraftNotice draft={draft} onDiscard={() => setForm(EMPTY)} />
        <div className="kv-leave-form">
          <IonInput aria-label="Leave title" placeholder="Enter Leave Title" value={form.title} onIonInput={(e) => set('title')(e.detail.value)} />
          <div className="kv-leave-form__divider" />
          <div className="kv-leave-form__details">
            <IonTextarea
              aria-label="Details"
              placeholder="Enter details"
              rows={5}
              inputmode="text"
              enterkeyhint="enter"
              value={form.details}
              onIonInput={(e) => set('details')(e.detail.value)}
            />
          </div>
          <div className="kv-leave-form__dates">
            {dateField('Start date', form.startDate, pickStart)}
            {dateField('End date', form.endDate, pickEnd)}
            {dateField('Total Days', form.totalDays)}
          </div>
          <div className="kv-leave-form__divider" />
          <IonButton className="kv-leave-form__send" expand="block" onClick={() => void requestLeave()}>
            <IonIcon slot="start" icon={sendIcon} aria-hidden="true" />
            REQUEST LEAVE
          </IonButton>
        </div>
      </IonContent>
      <DatePickerDialog request={picker} onClose={() => setPicker(null)} />
    </>
  );
}
