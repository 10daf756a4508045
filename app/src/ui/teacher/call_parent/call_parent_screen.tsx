import { IonContent } from '@ionic/react';
import { AppBar } from '../../../widget/app_bar';

export function CallParentScreen(_props: { classId: string; sectionId: string }) {
  return (
    <>
      <AppBar title="Call Parent" />
      <IonContent />
    </>
  );
}
