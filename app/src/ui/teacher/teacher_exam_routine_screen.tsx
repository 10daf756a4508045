import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { TeacherExamRoutineBloc } from '../../blocs/teacherbloc/teacher_exam_routine_bloc';
import { AppBar } from '../../widget/app_bar';
import { ExamRoutineWidget } from '../../widget/exam_routine_widget';
import { LoadFailedNotice } from '../../widget/load_failed_notice';
import { ProgressIndicator } from '../../widget/progress_indicator';
import { useTokenStream } from '../../widget/use_token';

/** The exam schedule of one term for one class, as the teacher chose them. */
export function TeacherExamRoutineScreen({ classId, termId }: { classId: string; termId: string }) {
  const [bloc] = useState(() => new TeacherExamRoutineBloc());
  const { value, failed, reload } = useTokenStream(
    bloc.allTeacherExaminationRoutine,
    (t) => bloc.fetchAllTeacherExaminationRoutine(t, classId, termId),
    'Teacher Exam Routine',
  );
  return (
    <>
      <AppBar title="Exam Routine" />
      <IonContent scrollY={value !== undefined && value.length > 0}>
        {failed && <LoadFailedNotice onRetry={() => void reload()} />}
        {value === undefined ? !failed && <ProgressIndicator /> : <ExamRoutineWidget routine={value} />}
      </IonContent>
    </>
  );
}
