import { IonButton } from '@ionic/react';
import { ProgressIndicator } from './progress_indicator';
import type { DirectLoad } from './use_direct_load';

/** The indicator while a screen's own load runs, and its failure with "Retry"; nothing once it is shown. */
export function DirectLoadStatus<T>({ loaded, onRetry, className }: { loaded: DirectLoad<T>; onRetry: () => void; className: string }) {
  if (loaded.state === 'loading') return <ProgressIndicator />;
  if (loaded.state !== 'failed') return null;
  return (
    <div className={className} role="alert">
      <p>{loaded.message}</p>
      <IonButton className="kv-text-as-written" size="small" onClick={onRetry}>
        Retry
      </IonButton>
    </div>
  );
}
