/*
 * Loads the exam routine for a class and term through a stream that can also use a saved copy,
 * then shows a notice, a spinner or the routine depending on that state.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { TeacherExamRoutineBloc } from '../../blocs/teacherbloc/teacher_exam_routine_bloc';
import { AppBar } from '../../widget/app_bar';
import { ExamRoutineWidget } from '../../widget/exam_routine_widget';
import { LoadNotice } from '../../widget/saved_copy_notice';
import { useCopiedTokenStream } from '../../widget/use_saved_copy';
import { ProgressIndicator } from '../../widget/progress_indicator';

/** The exam schedule of one term for one class, as the teacher chose them. */
export function TeacherExamRoutineScreen({ classId, termId }: { classId: string; termId: string }) {
  const [bloc] = useState(() => new TeacherExamRoutineBloc());
  // Both ids are part of the copy's name, so class 8 and term t2 give "exam-routine.8.t2" and one
  // class's schedule is not shown for another.
  const state = useCopiedTokenStream(
    bloc.allTeacherExaminationRoutine,
    (t) => bloc.fetchAllTeacherExaminationRoutine(t, classId, termId),
    'Teacher Exam Routine',
    `exam-routine.${classId}.${termId}`,
  );
  // An undefined value means nothing to show yet, and the spinner then appears only if loading has
  // not failed. An empty routine still goes to the widget, but with scrolling off.
  const { value, failed } = state;
  return (
    <>
      <AppBar title="Exam Routine" />
      <IonContent scrollY={value !== undefined && value.length > 0}>
        <LoadNotice state={state} />
        {value === undefined ? !failed && <ProgressIndicator /> : <ExamRoutineWidget routine={value} />}
      </IonContent>
    </>
  );
}
