/*
 * Loads the student's exam list through a bloc and shows a card for each exam, with a progress
 * indicator until the list or a failure arrives. The exams already carry their schedules, so a tap
 * hands the chosen one to the pushed detail screen without fetching here.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { ExamRoutineBloc } from '../../../blocs/exam_routine_bloc';
import type { ExaminationRoutineModel } from '../../../models';
import { useNavigator } from '../../../navigation';
import { AppBar } from '../../../widget/app_bar';
import { LoadNotice } from '../../../widget/saved_copy_notice';
import { useCopiedTokenStream } from '../../../widget/use_saved_copy';
import { ProgressIndicator } from '../../../widget/progress_indicator';
import { CardList, RecordCard } from '../../../widget/record_card';
import { ExamRoutineDetailScreen } from './exam_routine_detail_screen';

/** Every exam the school lists for the student, whatever its status; a tap opens its schedule. */
export function ExamRoutineScreen() {
  // The lazy initialiser keeps one bloc across re-renders, so the screen goes on reading the same
  // stream.
  const [bloc] = useState(() => new ExamRoutineBloc());
  const state = useCopiedTokenStream(bloc.allExaminationRoutine, (t) => bloc.fetchAllExaminationRoutine(t), 'Exam Routine', 'exam-routine');
  const { value, failed } = state;
  const nav = useNavigator();
  const open = (exam: ExaminationRoutineModel) => {
    // The detail screen reads `routine.length`, so a missing schedule must become an empty list.
    const routine = exam.routine ?? [];
    void nav.push(() => <ExamRoutineDetailScreen routine={routine} />, { slide: true });
  };

  return (
    <>
      <AppBar title="Exam Routine" />
      <IonContent>
        <LoadNotice state={state} />
        {value === undefined
          ? !failed && <ProgressIndicator />
          : (
            <CardList>
              {value.map((exam, i) => (
                <RecordCard key={i} plainTitle title={exam.name ?? ''} onClick={() => open(exam)} />
              ))}
            </CardList>
          )}
      </IonContent>
    </>
  );
}
