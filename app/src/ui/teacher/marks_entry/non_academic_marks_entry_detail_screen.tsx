/*
 * Loads the grades of a class section, lets the teacher edit them as a list parallel to the
 * students, and saves them together. Two sources feed the fields: the server's list and a draft
 * left from earlier typing, and nothing is shown until both have been looked up. Each edit then
 * writes the whole sheet back as the draft, which a successful save clears. Students and grades
 * are matched by index on screen but by student id in the draft, so a changed list can't shift
 * grades between students.
 */
import { IonButton, IonContent } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { NonAcademicMarksEntryBloc } from '../../../blocs/teacherbloc/non_academic_marks_entry_bloc';
import { SaveNonAcademicBloc } from '../../../blocs/teacherbloc/save_non_academic_bloc';
import type { Student } from '../../../models';
import { useNavigator, type ScreenRender } from '../../../navigation';
import { toast } from '../../../utils/toast_util';
import { AppBar } from '../../../widget/app_bar';
import { LoadFailedNotice } from '../../../widget/load_failed_notice';
import { ProgressIndicator } from '../../../widget/progress_indicator';
import { DraftNotice } from '../../../widget/draft_notice';
import { useDraft } from '../../../widget/use_draft';
import { useSave } from '../../../widget/use_save';
import { useStartToken, useTokenStream } from '../../../widget/use_token';
import { gradeArray, nextGrade } from './marks_rules';
import { SheetCard, SheetField } from './sheet_card';
import { fromDraft, sheetDraft, sheetTarget, type SheetDraft } from './sheet_draft';
import './marks_sheet.css';

export interface NonAcademicMarksEntryDetailScreenProps {
  classId: string;
  sectionId: string;
  gradeTitleId: string;
  /** "test" or "term". */
  examType: string;
  examId: string;
  gradeType: string;
  schoolId: string;
  /** The fresh marks entry form that replaces the sheet once it is saved. */
  afterSave: ScreenRender;
  /** Class and section, grade title and exam by name, for naming an unsaved draft. */
  names?: string;
}

/** One non-academic grade of every student of a class section. */
export function NonAcademicMarksEntryDetailScreen(props: NonAcademicMarksEntryDetailScreenProps) {
  const { classId, sectionId, gradeTitleId, examType, examId, gradeType, schoolId, afterSave, names } = props;
  const nav = useNavigator();
  // The initializer runs on the first render only, so the bloc and its stream stay the same across
  // renders.
  const [sheetBloc] = useState(() => new NonAcademicMarksEntryBloc());
  const [saveBloc] = useState(() => new SaveNonAcademicBloc());
  const token = useStartToken();
  const loaded = useTokenStream(
    sheetBloc.allNonAcademicMarksEntry,
    (t) => sheetBloc.fetchNonAcademicMarksEntry(t, classId, sectionId, gradeTitleId, examType, examId),
    'Non Academic Marks Entry',
  );
  // Stays undefined until the list and the draft lookup are both in; an empty array means a loaded
  // sheet without students.
  const [students, setStudents] = useState<Student[] | undefined>(undefined);
  const [grades, setGrades] = useState<string[]>([]);

  // Memoized so that the draft hook gets the same object until one of the ids or names changes.
  const target = useMemo(
    () => sheetTarget('grades', { classId, sectionId, gradeTitleId, examType, examId, gradeType, schoolId, names }),
    [classId, sectionId, gradeTitleId, examType, examId, gradeType, schoolId, names],
  );
  const draft = useDraft<SheetDraft<string>>(target);
  // Tells typing apart from filling in. Loaded or restored grades also change the state, and
  // without this flag they would be stored as a draft nobody typed; discarding resets it for the
  // same reason. As a ref it causes no render.
  const touched = useRef(false);
  const restored = draft.restored;

  // An undefined restored means the lookup is still running, while null goes on with the server's
  // grades. With stored grades "A" and null and a draft of "B+" for the second student, the fields
  // become "A" and "B+".
  useEffect(() => {
    if (!loaded.value || restored === undefined) return;
    const list = loaded.value.student ?? [];
    setStudents(list);
    setGrades(fromDraft(list, restored?.value, (s) => s.gradeRecords ?? ''));
  }, [loaded.value, restored]);

  const { keep } = draft;
  // Keeps the grades of the whole list, not just the changed one, so that a later restore brings
  // back the full sheet.
  useEffect(() => {
    if (touched.current && students) keep(sheetDraft(students, grades));
  }, [grades, students, keep]);

  // Runs only when the reply is the text "true"; otherwise the draft and the fields stay as they
  // are.
  const saver = useSave(saveBloc.saveNonAcademicMarks, (r) => r === 'true', () => {
    void draft.clear();
    void nav.pushReplacement(afterSave);
    toast('Marks saved successfully');
  });

  const submit = () =>
    saver.run(async () => {
      const t = await token();
      // Without a token nothing is posted, and false tells the saver that no request was started.
      if (!t) return false;
      const array = gradeArray(students ?? [], grades);
      await saveBloc.fetchSaveNonAcademicMarks(t, classId, sectionId, gradeTitleId, examType, examId, gradeType, schoolId, array);
      return true;
    });

  return (
    <>
      <AppBar title="Non Academic Marks Entry" />
      <IonContent>
        <DraftNotice draft={draft} onDiscard={() => (touched.current = false)} />
        {loaded.failed && <LoadFailedNotice onRetry={() => void loaded.reload()} />}
        {!students ? (
          !loaded.failed && <ProgressIndicator />
        ) : (
          <div className="kv-sheet kv-sheet--grades">
            {students.map((s, i) => (
              <SheetCard key={`${s.studentId ?? ''}:${i}`} student={s}>
                <SheetField
                  label="Grade"
                  name={`Grade of ${s.studentName ?? ''}`}
                  value={grades[i] ?? ''}
                  onChange={(v) => {
                    // Set before the state update, because the effect that follows the new grades
                    // reads it.
                    touched.current = true;
                    // Only row i changes. nextGrade gets the old and the typed text and picks
                    // which one stands, so a refused entry leaves the old grade.
                    setGrades((all) => all.map((g, j) => (j === i ? nextGrade(g, v) : g)));
                  }}
                />
              </SheetCard>
            ))}
            <IonButton expand="block" className="kv-sheet-submit" onClick={() => void submit()}>
              Submit
            </IonButton>
          </div>
        )}
      </IonContent>
    </>
  );
}
