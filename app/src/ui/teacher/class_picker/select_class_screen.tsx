/*
 * Lets a teacher pick a class and, depending on the purpose, a section, a subject or an exam, then
 * pushes the matching screen. Classes and exams arrive through token streams, while useClassChoice
 * holds the chosen class and loads its sections and subjects. The chosen section, subject and exam
 * live in this component and must be cleared when the class they belong to changes. Submit checks
 * what the purpose needs, opens the exam and subject screens itself and leaves the other purposes
 * to navigate.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { saveIcon } from '../../../widget/icons';
import { useState } from 'react';
import { AssignedClassBloc } from '../../../blocs/teacherbloc/assigned_class_bloc';
import { TermExamBloc } from '../../../blocs/teacherbloc/term_exam_bloc';
import type { AssignedClassModel, SectionModel, SubjectModel } from '../../../models';
import type { AllTerminals } from '../../../models/teacher/term_exam_model';
import { useNavigator, type NavigatorApi } from '../../../navigation';
import { toast } from '../../../utils/toast_util';
import { AppBar } from '../../../widget/app_bar';
import { DropDown } from '../../../widget/drop_down';
import { lazyScreen } from '../../../widget/lazy_screen';
import { LoadFailedNotice } from '../../../widget/load_failed_notice';
import { useClassChoice } from '../../../widget/use_class_choice';
import { useTokenStream } from '../../../widget/use_token';
import { ClassRoutineTarget, TeacherExamRoutineTarget } from './picker_targets';

const AttendanceScreen = lazyScreen(() => import('../attendance/attendance_screen'), (m) => m.AttendanceScreen);
const CallParentScreen = lazyScreen(() => import('../call_parent/call_parent_screen'), (m) => m.CallParentScreen);
const SelectStudent = lazyScreen(() => import('./select_student'), (m) => m.SelectStudent);

export const ALL_FIELDS_MESSAGE = 'Please select all fields';

/** Opens the screen of a purpose that needs a class and a section only. */
export function navigate(nav: NavigatorApi, purpose: string, classId: string, sectionId: string, names = ''): void {
  // A purpose without a case pushes nothing. "Exam Routine" and "Subject-wise Attendance" have
  // none here because submit opens their screens itself.
  switch (purpose) {
    case 'Class Routine':
      void nav.push(() => <ClassRoutineTarget classId={classId} sectionId={sectionId} />);
      break;
    case 'Attendance':
      void nav.push(() => <AttendanceScreen classId={classId} sectionId={sectionId} subjectId={null} subjectName={null} kind="attendance" names={names} />);
      break;
    case 'Message':
      void nav.push(() => <SelectStudent classId={classId} sectionId={sectionId} />);
      break;
    case 'Call Parent':
      void nav.push(() => <CallParentScreen classId={classId} sectionId={sectionId} />);
      break;
  }
}

/** The teacher's chooser of class and section (and subject or exam), opened for one purpose. */
export function SelectClassScreen({ purpose }: { purpose: string }) {
  const nav = useNavigator();
  const forExams = purpose === 'Exam Routine';
  const bySubject = purpose === 'Subject-wise Attendance';
  // The initialiser runs once per mounted screen, so every render works with the same bloc and its
  // stream.
  const [classBloc] = useState(() => new AssignedClassBloc());
  const [termBloc] = useState(() => new TermExamBloc());
  // The flag is true for the daily attendance alone, which asks for the classes where the teacher
  // is class teacher. "Subject-wise Attendance" uses the ordinary list.
  const classes = useTokenStream(classBloc.allAssignedClass, (t) => classBloc.fetchAssignedClass(t, purpose === 'Attendance'), 'Fetch Assigned Class');
  // A hook has to run on every render, so the purposes without exams pass a fetch that resolves at
  // once and requests nothing.
  const terms = useTokenStream(termBloc.allTermExam, (t) => (forExams ? termBloc.fetchTermExam(t) : Promise.resolve()), 'Term Exam');
  const choice = useClassChoice();
  const [section, setSection] = useState<SectionModel | null>(null);
  const [subject, setSubject] = useState<SubjectModel | null>(null);
  const [exam, setExam] = useState<AllTerminals | null>(null);

  const chooseClass = (c: AssignedClassModel) => {
    // False means the choice did not change, as when the same class is picked again; section and
    // subject are then kept. The second argument asks for sections and subjects, which the exam
    // purpose does not use.
    if (!choice.chooseClass(c, !forExams)) return;
    if (forExams) return;
    // Both belong to the previous class. Left in place, section A of Eight could be submitted
    // together with class Five.
    setSection(null);
    setSubject(null);
  };

  const submit = () => {
    const c = choice.chosenClass;
    // Either a section or an exam satisfies this check. The exam purpose loads no sections, so
    // there the exam takes the section's place.
    if (!c || (!section && !exam)) return toast(ALL_FIELDS_MESSAGE);
    if (!section && exam) {
      void nav.push(() => <TeacherExamRoutineTarget classId={c.classId ?? ''} termId={exam.termId ?? ''} />);
      return;
    }
    if (!section) return;
    // Class "Eight" and section "A" give "Eight A"; trimming removes the stray space when one of
    // the names is missing.
    const names = `${c.className ?? ''} ${section.name ?? ''}`.trim();
    if (!bySubject) return navigate(nav, purpose, c.classId ?? '', section.sectionId ?? '', names);
    // Checked last, so a class and a section without a subject are refused only for the
    // subject-wise purpose.
    if (!subject) return toast(ALL_FIELDS_MESSAGE);
    void nav.push(() => (
      <AttendanceScreen
        classId={c.classId ?? ''}
        sectionId={section.sectionId ?? ''}
        subjectId={subject.subjectId}
        subjectName={subject.subjectName}
        kind="subjectAttendance"
        names={names}
      />
    ));
  };

  const failed = classes.failed || terms.failed || choice.failed;
  // Repeats only the loads that failed, so lists that have already arrived are not requested
  // again.
  const retry = () => {
    if (classes.failed) void classes.reload();
    if (terms.failed) void terms.reload();
    if (choice.failed) choice.retry();
  };

  // The section, exam and subject dropdowns appear once their lists exist. An empty list still
  // shows its dropdown, with nothing to choose.
  return (
    <>
      <AppBar title="Select Class" />
      <IonContent>
        <DropDown label="Select class" hint="Select class" items={classes.value} labelOf={(c) => c.className ?? ''} chosen={choice.chosenClass} onChoose={chooseClass} />
        {choice.sections && (
          <DropDown label="Select Section" hint="Select Section" items={choice.sections} labelOf={(s) => s.name ?? ''} chosen={section} onChoose={(s) => setSection(s)} />
        )}
        {terms.value && (
          <DropDown label="Select Exam" hint="Select Exam" items={terms.value.allTerminals ?? []} labelOf={(e) => e.name ?? ''} chosen={exam} onChoose={(e) => setExam(e)} />
        )}
        {bySubject && choice.subjects && (
          <DropDown label="Select Subject" hint="Select Subject" items={choice.subjects} labelOf={(s) => s.subjectName ?? ''} chosen={subject} onChoose={(s) => setSubject(s)} />
        )}
        <IonButton expand="block" className="kv-submit-button" onClick={submit}>
          <IonIcon slot="start" icon={saveIcon} aria-hidden="true" />
          Submit
        </IonButton>
        {failed && <LoadFailedNotice onRetry={retry} />}
      </IonContent>
    </>
  );
}
