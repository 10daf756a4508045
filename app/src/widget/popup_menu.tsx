import { IonButton, IonIcon } from '@ionic/react';
import { moreIcon } from './icons';
import { useState } from 'react';
import { createPortal } from 'react-dom';
import './popup_menu.css';

export interface PopupMenuProps<V> {
  entries: readonly { value: V; label: string }[];
  onSelected: (value: V) => void;
  /** Names the menu button for assistive technology. */
  label?: string;
}

/** The app bar's overflow menu: a button that opens a short list of entries; a tap outside closes it. */
export function PopupMenu<V>({ entries, onSelected, label = 'Menu' }: PopupMenuProps<V>) {
  const [open, setOpen] = useState(false);
  const choose = (value: V) => {
    setOpen(false);
    onSelected(value);
  };
  return (
    <>
      <IonButton aria-label={label} aria-haspopup="menu" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <IonIcon slot="icon-only" icon={moreIcon} aria-hidden="true" />
      </IonButton>
      {/* Drawn at the document's top: inside the app bar it would be clipped to the bar. */}
      {open &&
        createPortal(
          <>
            <button type="button" className="kv-popup-backdrop" aria-label="Close menu" onClick={() => setOpen(false)} />
            <ul className="kv-popup-menu" role="menu">
              {entries.map((e) => (
                <li key={String(e.value)} role="menuitem" tabIndex={0} onClick={() => choose(e.value)} onKeyDown={(k) => k.key === 'Enter' && choose(e.value)}>
                  {e.label}
                </li>
              ))}
            </ul>
          </>,
          document.body,
        )}
    </>
  );
}
