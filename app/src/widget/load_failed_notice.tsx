import { IonButton } from '@ionic/react';
import './widgets.css';

/** Shown when a load failed: the screen keeps what it had and offers to try again. */
export function LoadFailedNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="kv-load-failed" role="alert">
      <span>Could not load. Check the connection and try again.</span>
      <IonButton className="kv-text-as-written" size="small" fill="solid" onClick={onRetry}>
        Retry
      </IonButton>
    </div>
  );
}
