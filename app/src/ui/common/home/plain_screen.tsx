import { IonContent } from '@ionic/react';
import { AppBar } from '../../../widget/app_bar';

/** A titled blank page, standing in for a screen not built yet. */
export function PlainScreen({ title }: { title: string }) {
  return (
    <>
      <AppBar title={title} />
      <IonContent />
    </>
  );
}
