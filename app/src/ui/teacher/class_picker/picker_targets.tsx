import { IonContent } from '@ionic/react';
import type { RecentMessageModel } from '../../../models';
import { AppBar } from '../../../widget/app_bar';
import { lazyScreen } from '../../../widget/lazy_screen';

/**
 * The screens the class chooser and the pupil list lead to that belong to
 * other features. Each stays a titled blank page, holding what it is given,
 * until its feature lands; then it becomes a lazy import of the real screen.
 */

function Blank({ title }: { title: string }) {
  return (
    <>
      <AppBar title={title} />
      <IonContent />
    </>
  );
}

export const ClassRoutineTarget = lazyScreen(() => import('../../common/class_routine/class_routine_screen'), (m) => m.ClassRoutineScreen);

export const TeacherExamRoutineTarget = lazyScreen(() => import('../teacher_exam_routine_screen'), (m) => m.TeacherExamRoutineScreen);

export function MessageDetailTarget({ partner }: { partner: RecentMessageModel; phone?: string | null; email?: string | null }) {
  return <Blank title={partner.name ?? ''} />;
}
