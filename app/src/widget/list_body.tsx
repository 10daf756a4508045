import { IonContent } from '@ionic/react';
import type { Key, ReactNode } from 'react';
import { NoDataAvailable } from './no_data_available';
import { ProgressIndicator } from './progress_indicator';
import { LoadNotice } from './saved_copy_notice';
import type { StreamState } from './use_stream';
import { PullToRefresh, VirtualList } from './virtual_list';

export interface ListBodyProps<T> {
  state: StreamState<readonly T[]>;
  renderRow: (item: T, index: number) => ReactNode;
  /** Offers pull-to-refresh over a list with rows. */
  refreshable?: boolean;
  estimateSize?: number;
  /** Shows a blank body, not the progress indicator, until the first list. */
  blankUntilLoaded?: boolean;
  /** Names the rows' scrolling region; give it when the rows hold nothing focusable, so the keyboard can scroll them. */
  scrollLabel?: string;
  /** Names the item of a row, so rows move with their items when a reload reorders them (see `VirtualRows`). */
  rowKey?: (item: T, index: number) => Key;
}

/**
 * The body of a list screen: the progress indicator until the first list,
 * the empty state for an empty one, otherwise the rows. A failed load keeps
 * whatever was shown and adds the "Retry" notice.
 */
export function ListBody<T>({ state, renderRow, refreshable = false, estimateSize, blankUntilLoaded = false, scrollLabel, rowKey }: ListBodyProps<T>) {
  const { value, reload } = state;
  const notice = state.failed || state.savedAt !== undefined ? <LoadNotice state={state} /> : null;
  // A list that can be pulled to refresh can be so while it is empty or failed too.
  const pull = refreshable ? <PullToRefresh onRefresh={() => void reload()} /> : null;
  if (value === undefined) {
    return (
      <IonContent>
        {pull}
        {notice ?? (blankUntilLoaded ? null : <ProgressIndicator />)}
      </IonContent>
    );
  }
  if (value.length === 0) {
    return (
      <IonContent scrollY={refreshable}>
        {pull}
        {notice}
        <NoDataAvailable />
      </IonContent>
    );
  }
  return (
    <VirtualList items={value} renderRow={renderRow} estimateSize={estimateSize} scrollLabel={scrollLabel} rowKey={rowKey} onRefresh={refreshable ? () => void reload() : undefined}>
      {notice}
    </VirtualList>
  );
}
