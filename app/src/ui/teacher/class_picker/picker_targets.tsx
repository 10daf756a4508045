import { IonContent } from '@ionic/react';
import type { RecentMessageModel } from '../../../models';
import { AppBar } from '../../../widget/app_bar';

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

export function ClassRoutineTarget(_props: { classId: string; sectionId: string }) {
  return <Blank title="Class Routine" />;
}

export function TeacherExamRoutineTarget(_props: { classId: string; termId: string }) {
  return <Blank title="Exam Routine" />;
}

export function MessageDetailTarget({ partner }: { partner: RecentMessageModel; phone?: string | null; email?: string | null }) {
  return <Blank title={partner.name ?? ''} />;
}
