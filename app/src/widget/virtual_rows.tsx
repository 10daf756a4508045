import { useVirtualizer } from '@tanstack/react-virtual';
import type { ReactNode, RefObject } from 'react';

export interface VirtualRowsProps<T> {
  items: readonly T[];
  /** The element that scrolls. */
  scrollRef: RefObject<HTMLElement | null>;
  renderRow: (item: T, index: number) => ReactNode;
  /** A first guess of a row's height; rows are measured once drawn. */
  estimateSize?: number;
}

/** Draws only the rows in and near view, so thousands of rows scroll smoothly. */
export function VirtualRows<T>({ items, scrollRef, renderRow, estimateSize = 120 }: VirtualRowsProps<T>) {
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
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
