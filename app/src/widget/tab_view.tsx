import { IonContent } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { useSwipe } from './use_swipe';
import './tab_view.css';
import './widgets.css';

export interface TabViewProps {
  labels: readonly string[];
  /** The body of the selected tab. */
  children: (selected: number) => ReactNode;
  /** Names the tab bar for assistive technology. */
  label?: string;
  /** Tabs keep the width of their labels and the bar scrolls sideways. */
  scrollable?: boolean;
  /** The body brings its own scrolling content; the view only frames it. */
  bodyScrolls?: boolean;
}

/**
 * A tab bar under the app bar and the selected tab's body, switched by a tap
 * on a tab or a sideways swipe over the body. The first tab is selected at start.
 */
export function TabView({ labels, children, label, scrollable = false, bodyScrolls = false }: TabViewProps) {
  const [selected, setSelected] = useState(0);
  const swipe = useSwipe((direction) => {
    if (direction === 'left') setSelected((s) => Math.min(labels.length - 1, s + 1));
    if (direction === 'right') setSelected((s) => Math.max(0, s - 1));
  });

  return (
    <>
      <div className={`kv-tabs${scrollable ? ' kv-tabs--scrollable' : ''}`} role="tablist" aria-label={label}>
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
      {bodyScrolls ? (
        <div className="kv-tabs__page kv-swipe-area" role="tabpanel" aria-label={labels[selected]} {...swipe}>
          {children(selected)}
        </div>
      ) : (
        <IonContent className="kv-swipe-area" role="tabpanel" aria-label={labels[selected]} {...swipe}>
          {children(selected)}
        </IonContent>
      )}
    </>
  );
}
