import { IonContent } from '@ionic/react';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import './tab_view.css';

export interface TabViewProps {
  labels: readonly string[];
  /** The body of the selected tab. */
  children: (selected: number) => ReactNode;
}

/** How far a finger must travel sideways, mostly horizontally, to change tab. */
const SWIPE_PX = 60;

/**
 * A tab bar under the app bar and the selected tab's body, switched by a tap
 * on a tab or a sideways swipe over the body. The first tab is selected at start.
 */
export function TabView({ labels, children }: TabViewProps) {
  const [selected, setSelected] = useState(0);
  const start = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    start.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = start.current;
    const t = e.changedTouches[0];
    start.current = null;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(t.clientY - from.y)) return;
    setSelected((s) => Math.min(labels.length - 1, Math.max(0, s + (dx < 0 ? 1 : -1))));
  };

  return (
    <>
      <div className="kv-tabs" role="tablist">
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={`kv-tabs__tab${i === selected ? ' kv-tabs__tab--selected' : ''}`}
            onClick={() => setSelected(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <IonContent role="tabpanel" aria-label={labels[selected]} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {children(selected)}
      </IonContent>
    </>
  );
}
