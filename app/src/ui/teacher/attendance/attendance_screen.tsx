/*
 * Lets a teacher mark one day's attendance of a section and save it. The bloc's stream delivers
 * the server's list, an effect lays the bulk choice and then any restored draft over it, and the
 * result lives in records, which the cards show and change. Marks set by the teacher are written
 * back as a draft until a save succeeds. Loading and saving both take the day from dayRef, so it
 * must be current before either starts.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { calendarIcon, saveIcon } from '../../../widget/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AttendanceBloc } from '../../../blocs/teacherbloc/attendance_bloc';
import type { AttendanceModel } from '../../../models';
import { useNavigator } from '../../../navigation';
import { addDays, dayText, inputDayText, parseInputDay } from '../../../utils/day_text';
import { toTitleCase } from '../../../utils/extensions';
import { toast } from '../../../utils/toast_util';
import { AppBar } from '../../../widget/app_bar';
import { LoadFailedNotice } from '../../../widget/load_failed_notice';
import { PopupMenu } from '../../../widget/popup_menu';
import { ProgressIndicator } from '../../../widget/progress_indicator';
import { useHomeScreen } from '../../../widget/home_screen_context';
import { DraftNotice } from '../../../widget/draft_notice';
import { useDraft } from '../../../widget/use_draft';
import { useSave } from '../../../widget/use_save';
import { useStream } from '../../../widget/use_stream';
import { useStartToken } from '../../../widget/use_token';
import { AttendanceCard } from './attendance_card';
import { attendanceDraft, attendanceTarget, withDraft, type AttendanceDraft } from './attendance_draft';
import { applyBulk, attendancePayload, BULK_CHOICES, mark, type BulkChoice, type Status } from './attendance_marks';
import './attendance_screen.css';

/** A day as sent ("2024-3-5"), read back as a local date. */
function dayFromText(text: string | undefined): Date | null {
  // Month and day may have one or two digits; other text, or none, gives null and the screen opens
  // on today.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text ?? '');
  // Date counts months from 0, so "2024-3-5" becomes year 2024, month 2, day 5: local midnight on
  // 5 March.
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/**
 * Handed on to the bloc for loading and saving and to the draft target; the screen itself does not
 * branch on it.
 */
export type AttendanceKind = 'attendance' | 'subjectAttendance';

export interface AttendanceScreenProps {
  classId: string;
  sectionId: string;
  subjectId: string | null;
  subjectName: string | null;
  kind: AttendanceKind;
  /** The class and section by name, for naming an unsaved draft. */
  names?: string;
  /** The day to open on (year-month-day as sent); today when absent. */
  day?: string;
}

const MENU = BULK_CHOICES.map((c) => ({ value: c.value, label: toTitleCase(c.label) }));

/** One day's attendance of a class section, daily or for one subject. */
export function AttendanceScreen({ classId, sectionId, subjectId, subjectName, kind, names = '', day: openDay }: AttendanceScreenProps) {
  const nav = useNavigator();
  const [bloc] = useState(() => new AttendanceBloc());
  const token = useStartToken();
  // Fixed when the screen opens, so the picker's range does not shift while it stays open past
  // midnight.
  const [today] = useState(() => new Date());
  const [date, setDate] = useState(() => dayFromText(openDay) ?? today);
  const day = dayText(date);
  // Lets the loader and the save read the day at call time, since pickDay starts a reload before
  // the new date has rendered.
  const dayRef = useRef(day);
  dayRef.current = day;
  const loaded = useStream(
    bloc.allAttendance,
    async () => {
      const t = await token();
      if (t) await bloc.fetchAttendance(t, classId, sectionId, dayRef.current, subjectId, kind);
    },
    'Attendance',
  );
  const [bulk, setBulk] = useState<BulkChoice | null>(null);
  // Undefined until a list has arrived and the draft is settled; an empty array is a loaded list
  // without students.
  const [records, setRecords] = useState<AttendanceModel[] | undefined>(undefined);
  // Read through a ref so that the effect below need not depend on bulk; otherwise a bulk choice
  // would rebuild the records from the server's list.
  const bulkRef = useRef(bulk);
  bulkRef.current = bulk;
  const dateInput = useRef<HTMLInputElement>(null);
  // The day is part of the target, so each day's marks belong to a draft of their own.
  const target = useMemo(() => attendanceTarget({ classId, sectionId, subjectId, subjectName, kind, names, day }), [classId, sectionId, subjectId, subjectName, kind, names, day]);
  const draft = useDraft<AttendanceDraft>(target);
  // True once the teacher has marked something; a list that was merely loaded is not kept as a
  // draft.
  const touched = useRef(false);
  const restored = draft.restored;

  // Each list that arrives replaces the marks, with the bulk choice in force applied and the draft over them.
  useEffect(() => {
    // Waits while restored is undefined; null passes and lays nothing over the list. The draft
    // goes on last, so a student marked late there stays late under a bulk choice of absent.
    if (loaded.value && restored !== undefined) setRecords(withDraft(applyBulk(loaded.value, bulkRef.current), restored?.value));
  }, [loaded.value, restored]);

  const { keep } = draft;
  useEffect(() => {
    if (touched.current && records) keep(attendanceDraft(records));
  }, [records, keep]);

  const home = useHomeScreen();
  // Runs on an answer of 1. The draft is dropped because its marks are now saved, and without a
  // home screen the page just closes.
  const saver = useSave(bloc.saveAttendance, (r) => r === 1, () => {
    void draft.clear();
    if (home) void nav.pushReplacement(home);
    else void nav.pop();
    toast('Attendance saved successfully');
  });

  // Changes the list on screen at once and stays in force for lists loaded later, such as another
  // day's.
  const chooseBulk = (value: BulkChoice) => {
    touched.current = true;
    setBulk(value);
    setRecords((list) => list && applyBulk(list, value));
  };

  const pickDay = (value: string) => {
    const picked = parseInputDay(value);
    // A value that gives no day, or the day already shown, causes no reload.
    if (!picked || dayText(picked) === dayRef.current) return;
    // Set by hand because setDate takes effect with the next render, while the reload below may
    // read the day earlier.
    dayRef.current = dayText(picked);
    // The old day's marks stay in records until the new list arrives and must not be kept as the
    // new day's draft.
    touched.current = false;
    setDate(picked);
    void loaded.reload();
  };

  const openPicker = () => {
    const input = dateInput.current;
    if (!input) return;
    // showPicker throws where the browser lacks it or does not allow it; the field then gets the
    // focus instead.
    try {
      input.showPicker();
    } catch {
      input.focus();
    }
  };

  // Goes by position in the list, because a student id can be null.
  const markOne = (index: number, status: Status) => {
    touched.current = true;
    setRecords((list) => list && list.map((r, i) => (i === index ? mark(r, status) : r)));
  };

  const saveAll = () => {
    const payload = attendancePayload(records ?? [], classId, sectionId);
    // A null payload means at least one student has no usable mark, and then nothing is sent for
    // anyone.
    if (!payload) return toast('Please select all fields');
    void saver.run(async () => {
      const t = await token();
      // Without a token no request goes out, and false tells the saver so.
      if (!t) return false;
      await bloc.fetchSaveAttendance(t, payload, dayRef.current, subjectId, subjectName, kind);
      return true;
    });
  };

  return (
    <>
      <AppBar
        title={day}
        actions={
          <>
            <IonButton aria-label="Choose date" onClick={openPicker}>
              <IonIcon slot="icon-only" icon={calendarIcon} aria-hidden="true" />
            </IonButton>
            <PopupMenu entries={MENU} onSelected={chooseBulk} />
          </>
        }
      />
      <input
        ref={dateInput}
        className="kv-attendance-date"
        type="date"
        aria-label="Attendance date"
        min={inputDayText(today)}
        max={inputDayText(addDays(today, 7))}
        value={inputDayText(date)}
        onChange={(e) => pickDay(e.target.value)}
      />
      <IonContent>
        <DraftNotice draft={draft} onDiscard={() => (touched.current = false)} />
        {loaded.failed && <LoadFailedNotice onRetry={() => void loaded.reload()} />}
        {records === undefined ? (
          !loaded.failed && <ProgressIndicator />
        ) : (
          <div className="kv-attendance-list">
            {records.map((r, i) => (
              <AttendanceCard key={`${r.studentId ?? ''}:${i}`} record={r} onMark={(s) => markOne(i, s)} />
            ))}
          </div>
        )}
      </IonContent>
      <IonButton expand="full" className="kv-attendance-save" onClick={saveAll}>
        <IonIcon slot="start" icon={saveIcon} aria-hidden="true" />
        Save Attendance
      </IonButton>
    </>
  );
}
