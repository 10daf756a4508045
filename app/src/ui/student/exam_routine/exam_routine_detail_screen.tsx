/*
 * Shows one exam's routine, passed in by the caller rather than fetched here, under a title bar;
 * with no entries the content does not scroll.
 */
import { IonContent } from '@ionic/react';
import type { Routine } from '../../../models';
import { AppBar } from '../../../widget/app_bar';
import { ExamRoutineWidget } from '../../../widget/exam_routine_widget';

/** The schedule of one exam, as given. */
export function ExamRoutineDetailScreen({ routine }: { routine: readonly Routine[] }) {
  return (
    <>
      <AppBar title="Exam Routine" />
      <IonContent scrollY={routine.length > 0}>
        <ExamRoutineWidget routine={routine} />
      </IonContent>
    </>
  );
}
