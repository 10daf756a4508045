/*
 * Loads the marks sheet of a class section, lets the teacher type marks per student and part, and
 * saves the whole sheet at once. The sheet appears only when both the server's data and the lookup
 * of an unsaved draft have arrived, because the starting marks are made from the two together.
 * From then on `marks` runs parallel to the sheet's students: the same index means the same
 * student in typing, drafting and saving. Typed changes are kept as a draft until a successful
 * save clears it and replaces the screen with a fresh form.
 */
import { IonButton, IonContent } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { MarksEntryBloc } from '../../../blocs/teacherbloc/marks_entry_bloc';
import { MarksEntryDetailBloc } from '../../../blocs/teacherbloc/marks_entry_detail_bloc';
import type { MarkEntryModel } from '../../../models';
import { useNavigator, type ScreenRender } from '../../../navigation';
import { toast } from '../../../utils/toast_util';
import { AppBar } from '../../../widget/app_bar';
import { LoadFailedNotice } from '../../../widget/load_failed_notice';
import { ProgressIndicator } from '../../../widget/progress_indicator';
import { DraftNotice } from '../../../widget/draft_notice';
import { useDraft } from '../../../widget/use_draft';
import { useSave } from '../../../widget/use_save';
import { readTextPref, useStartToken, useTokenStream } from '../../../widget/use_token';
import { examKeyOf, exceedsFullMarks, isFieldShown, marksArray, PARTS, storedMarks, takesMarks, type MarkTexts, type Part } from './marks_rules';
import { SheetCard, SheetField } from './sheet_card';
import { fromDraft, sheetDraft, sheetTarget, type SheetDraft } from './sheet_draft';
import './marks_sheet.css';

export interface MarksEntryDetailScreenProps {
  classId: string;
  sectionId: string;
  subjectId: string;
  examId: string;
  /** 0 for a unit test, 1 for a terminal exam. */
  kind: number;
  /** The fresh marks entry form that replaces the sheet once it is saved. */
  afterSave: ScreenRender;
  /** Class and section, subject and exam by name, for naming an unsaved draft. */
  names?: string;
}

/** The theory, practical and internal marks of a class section in one subject and exam. */
export function MarksEntryDetailScreen({ classId, sectionId, subjectId, examId, kind, afterSave, names }: MarksEntryDetailScreenProps) {
  const nav = useNavigator();
  const examKey = examKeyOf(kind);
  // Created inside the state initialiser, so each bloc is made once and stays the same for as long
  // as the screen is mounted.
  const [sheetBloc] = useState(() => new MarksEntryBloc());
  const [saveBloc] = useState(() => new MarksEntryDetailBloc());
  const token = useStartToken();
  const loaded = useTokenStream(sheetBloc.allMarksEntry, (t) => sheetBloc.fetchMarksEntry(t, classId, sectionId, subjectId, examId, examKey), 'Marks Entry');
  const [sheet, setSheet] = useState<MarkEntryModel | undefined>(undefined);
  const [marks, setMarks] = useState<MarkTexts[]>([]);

  // Depends on the single values, so the draft's target changes only when the sheet itself or its
  // names do.
  const target = useMemo(() => sheetTarget('marks', { classId, sectionId, subjectId, examId, kind, names }), [classId, sectionId, subjectId, examId, kind, names]);
  const draft = useDraft<SheetDraft<MarkTexts>>(target);
  // Stays false while marks are merely loaded, so that opening a sheet does not write a draft of
  // it. Typing sets it, and discarding the draft sets it back.
  const touched = useRef(false);
  const restored = draft.restored;

  useEffect(() => {
    // An undefined `restored` means the draft lookup is still running. Going on too early would
    // show the stored marks and then replace them under the teacher's hands.
    if (!loaded.value || restored === undefined) return;
    // Sheet and marks are set together so that their indexes match from the first render that
    // shows them.
    setSheet(loaded.value);
    setMarks(fromDraft(loaded.value.student ?? [], restored?.value, storedMarks));
  }, [loaded.value, restored]);

  // Taken out of `draft` so that the effect below depends on this function alone and not on the
  // whole draft object.
  const { keep } = draft;
  useEffect(() => {
    if (touched.current && sheet) keep(sheetDraft(sheet.student ?? [], marks));
  }, [marks, sheet, keep]);

  // The save counts as successful only when the answer is the text 'true'. The draft is then no
  // longer needed, and replacing the screen means that going back does not return to the saved
  // sheet.
  const saver = useSave(saveBloc.saveMarks, (r) => r === 'true', () => {
    void draft.clear();
    void nav.pushReplacement(afterSave);
    toast('Marks saved successfully');
  });

  // The field that was just emptied for going over its full marks, and why.
  const [refused, setRefused] = useState<{ key: string; note: string } | null>(null);
  // With a full mark of "100", typing "101" empties the field and notes "At most 100", while "100"
  // is kept. An absent full mark sets no limit.
  const type = (index: number, part: Part, full: string | null | undefined, value: string) => {
    // Set before the marks change, so the effect that keeps the draft already sees it when it runs
    // for this change.
    touched.current = true;
    const over = exceedsFullMarks(value, full);
    const key = `${index}:${part}`;
    // Only an accepted text in the same field removes its note; typing in another field leaves it.
    // A new refusal replaces the old one, so a single note is shown at a time.
    setRefused((r) => (over ? { key, note: `At most ${full ?? ''}` } : r?.key === key ? null : r));
    setMarks((all) => all.map((m, i) => (i === index ? { ...m, [part]: over ? '' : value } : m)));
  };

  const students = sheet?.student ?? [];
  const submit = () =>
    saver.run(async () => {
      const t = await token();
      const schoolId = await readTextPref('schoolId');
      // Without a token or a school id nothing is sent.
      if (!t || !schoolId) return false;
      // All students go out, and so do the parts whose fields are hidden: `marksArray` takes their
      // text from `marks` and turns an empty one into "0".
      await saveBloc.fetchSaveMarks(t, classId, sectionId, subjectId, examId, schoolId, examKey, marksArray(students, marks));
      return true;
    });

  let body;
  // After a failed load the body is empty, which leaves the notice with its retry alone on the
  // page.
  if (!sheet) body = !loaded.failed && <ProgressIndicator />;
  else if (!takesMarks(sheet)) body = <div className="kv-sheet-empty">Marks entry not available</div>;
  else {
    // `takesMarks` has just returned true, which it does only when the sheet has a subject.
    const subject = sheet.subject!;
    body = (
      <div className="kv-sheet">
        {students.map((s, i) => (
          <SheetCard key={`${s.studentId ?? ''}:${i}`} student={s}>
            {PARTS.filter((p) => isFieldShown(subject[p.full])).map((p) => (
              <SheetField
                key={p.part}
                label={p.label}
                name={`${p.label} of ${s.studentName ?? ''}`}
                numeric
                suffix={subject[p.full] ? `/${subject[p.full]}` : undefined}
                note={refused?.key === `${i}:${p.part}` ? refused.note : undefined}
                value={marks[i]?.[p.part] ?? ''}
                onChange={(v) => type(i, p.part, subject[p.full], v)}
              />
            ))}
          </SheetCard>
        ))}
        <IonButton expand="block" className="kv-sheet-submit" onClick={() => void submit()}>
          Submit
        </IonButton>
      </div>
    );
  }

  return (
    <>
      <AppBar title="Marks Entry" />
      <IonContent>
        <DraftNotice draft={draft} onDiscard={() => (touched.current = false)} />
        {loaded.failed && <LoadFailedNotice onRetry={() => void loaded.reload()} />}
        {body}
      </IonContent>
    </>
  );
}
