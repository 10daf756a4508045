import { IonContent } from '@ionic/react';
import { AppBar } from '../../../widget/app_bar';
import { LoadFailedNotice } from '../../../widget/load_failed_notice';

/** A titled blank page, standing in for a screen not built yet. */
export function PlainScreen({ title }: { title: string }) {
  return (
    <>
      <AppBar title={title} />
      <IonContent />
    </>
  );
}

/** In place of a screen whose code could not be fetched: a bar with the title, so back still works, and "Retry". */
export function ScreenLoadFailed({ title, retry }: { title: string; retry: () => void }) {
  return (
    <>
      <AppBar title={title} />
      <IonContent>
        <LoadFailedNotice onRetry={retry} />
      </IonContent>
    </>
  );
}
