import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from './ionic_lazy';
import { useRef, type Key, type ReactNode } from 'react';
import { VirtualRows } from './virtual_rows';
import './widgets.css';

export interface VirtualListProps<T> {
  items: readonly T[];
  renderRow: (item: T, index: number) => ReactNode;
  estimateSize?: number;
  /** Pull-to-refresh; the indicator closes at once and the rows change when new data comes. */
  onRefresh?: () => void;
  /** Drawn above the list, outside its scrolling (the load-failure notice). */
  children?: ReactNode;
  /** Makes the scrolling rows a named region that takes focus, for lists with nothing focusable in them. */
  scrollLabel?: string;
  /** See `VirtualRows`. */
  rowKey?: (item: T, index: number) => Key;
}

/** Pull-to-refresh over the page: the indicator closes at once and the page changes when new data comes. */
export function PullToRefresh({ onRefresh }: { onRefresh: () => void }) {
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    event.detail.complete();
    onRefresh();
  };
  return (
    <IonRefresher slot="fixed" onIonRefresh={refresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}

/** A page body holding one long list; the list's own element scrolls so only visible rows are drawn. */
export function VirtualList<T>({ items, renderRow, estimateSize, onRefresh, children, scrollLabel, rowKey }: VirtualListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <IonContent scrollY={false}>
      {onRefresh && <PullToRefresh onRefresh={onRefresh} />}
      {children}
      <div
        ref={scrollRef}
        className="ion-content-scroll-host kv-scroll"
        {...(scrollLabel ? { role: 'region', 'aria-label': scrollLabel, tabIndex: 0 } : {})}
      >
        <VirtualRows items={items} scrollRef={scrollRef} renderRow={renderRow} estimateSize={estimateSize} rowKey={rowKey} />
      </div>
    </IonContent>
  );
}
