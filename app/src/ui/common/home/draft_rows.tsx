/*
 * Lists the unsaved drafts above the home tiles. The list is read on mount and again whenever the
 * draft store reports a change, then matched against the known draft screens. A tap pushes the
 * matching screen on the root navigator or on the current one, as the screen's `root` flag says.
 */
import { IonIcon } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useNavigator, useRootNavigator } from '../../../navigation';
import { recordError } from '../../../platform/crash_reporting';
import { listDrafts, onDraftsChanged, type DraftEntry } from '../../../utils/draft_store';
import { pencil } from '../coursework_icons';
import { draftScreen } from './draft_screens';
import './draft_rows.css';

/** One row per unsaved draft of the account; a tap opens its screen on its target, with the draft in place. */
export function DraftRows() {
  const nav = useNavigator();
  const root = useRootNavigator();
  const [drafts, setDrafts] = useState<readonly DraftEntry[]>([]);

  useEffect(() => {
    let live = true;
    // `live` drops a list that arrives after unmount; a failed read is recorded and leaves the
    // rows as they were.
    const read = () => void listDrafts().then((list) => live && setDrafts(list), recordError);
    read();
    const stop = onDraftsChanged(read);
    return () => {
      live = false;
      stop();
    };
  }, []);

  // A draft whose screen name is unknown yields an empty array, so flatMap leaves it out.
  const rows = drafts.flatMap((d) => {
    const screen = draftScreen(d.target.screen, d.target.props);
    return screen ? [{ draft: d, screen }] : [];
  });
  if (rows.length === 0) return null;
  return (
    <ul className="kv-drafts" aria-label="Unsaved">
      {rows.map(({ draft, screen }) => (
        <li key={`${draft.target.screen}:${draft.savedAt}:${draft.target.label}`}>
          <button type="button" className="kv-drafts__row" onClick={() => void (screen.root ? root : nav).push(screen.render)}>
            <IonIcon icon={pencil} aria-hidden="true" />
            <span>Unsaved: {draft.target.label}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
