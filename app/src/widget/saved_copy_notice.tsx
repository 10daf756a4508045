import { IonButton } from '@ionic/react';
import { clockTime } from './clock_time';
import { LoadFailedNotice } from './load_failed_notice';
import type { StreamState } from './use_stream';
import './widgets.css';

/** What a list screen says over a saved copy or a failed load, with "Retry"; nothing otherwise. */
export function LoadNotice({ state }: { state: Pick<StreamState<unknown>, 'failed' | 'reload' | 'savedAt'> }) {
  if (state.savedAt !== undefined) {
    return (
      <div className="kv-load-failed kv-saved-copy" role="alert">
        <span>Saved copy from {clockTime(state.savedAt)}: the school server can&apos;t be reached</span>
        <IonButton className="kv-text-as-written" size="small" fill="solid" onClick={() => void state.reload()}>
          Retry
        </IonButton>
      </div>
    );
  }
  return state.failed ? <LoadFailedNotice onRetry={() => void state.reload()} /> : null;
}
