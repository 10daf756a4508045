import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, type Key, type ReactNode, type RefObject } from 'react';

export interface VirtualRowsProps<T> {
  items: readonly T[];
  /** The element that scrolls. */
  scrollRef: RefObject<HTMLElement | null>;
  renderRow: (item: T, index: number) => ReactNode;
  /** A first guess of a row's height; rows are measured once drawn. */
  estimateSize?: number;
  /**
   * Names the item a row shows, so a reload that reorders the items moves
   * each row with its item; without it a row stays at its place and shows
   * whatever item comes there, under the focus or the pointer that was on it.
   */
  rowKey?: (item: T, index: number) => Key;
}

/** Draws only the rows in and near view, so thousands of rows scroll smoothly. */
export function VirtualRows<T>({ items, scrollRef, renderRow, estimateSize = 120, rowKey }: VirtualRowsProps<T>) {
  // A new function only with new items: the virtualizer takes the keys afresh when it changes.
  const getItemKey = useCallback((index: number) => (rowKey ? rowKey(items[index], index) : index), [items, rowKey]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
    getItemKey,
    overscan: 6,
    // Until the scroller is laid out (and where there is no layout), draw a screenful.
    initialRect: { width: 400, height: 900 },
  });
  return (
    <div className="kv-rows" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          className="kv-row"
          style={{ transform: `translateY(${row.start}px)` }}
        >
          {renderRow(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}
