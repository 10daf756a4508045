import { IonButton } from '@ionic/react';
import type { DraftHandle } from './use_draft';
import { clockTime } from './clock_time';
import './draft_notice.css';

/** Says that what the user typed earlier has been put back, with the way to throw it away, until it is saved. */
export function DraftNotice<V>({ draft, onDiscard, extra }: { draft: DraftHandle<V>; onDiscard?: () => void; extra?: string }) {
  if (!draft.restored || draft.saved) return null;
  const discard = () => {
    draft.discard();
    onDiscard?.();
  };
  return (
    <div className="kv-draft-notice" role="status">
      <span>
        Restored what you typed at {clockTime(draft.restored.savedAt)}
        {extra ? `. ${extra}` : ''}
      </span>
      <IonButton className="kv-text-as-written" size="small" fill="outline" onClick={discard}>
        Discard
      </IonButton>
    </div>
  );
}
