import { useRef, type ReactNode } from 'react';
import { useStateStore, type StateStore } from '../../models/StateStore';
import type { WorktimeRecord } from '../../models/WorktimeRecord';
import type { PagedListFields } from '../../services/PagedListState';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { ScreenFaces } from '../../widgets/ScreenFaces';
import { TextGrey } from '../../widgets/TextGrey';
import { FLOATING_BUTTON_CLEARANCE } from '../../widgets/FloatingActionButtonExtended';
import { VirtualList } from '../../widgets/VirtualList';
import { WORKTIME_RECORD_ROW_HEIGHT } from './WorktimeRecordListRow';

export interface WorktimeRecordListBodyProps<S extends PagedListFields<WorktimeRecord>> {
  /** The list's state: the body draws its face and rows, and is drawn again when they change. */
  store: StateStore<S>;
  onRetry: () => void;
  onRefresh: () => unknown;
  onScroll: (element: HTMLElement) => void;
  renderRow: (record: WorktimeRecord) => ReactNode;
  listLabel: string;
}

// The same key function for the screen's life: a new one makes the list place every loaded row again.
const recordRowKey = (record: WorktimeRecord, index: number) => `${index}-${record.id ?? ''}`;

// Asking for a page and the envelope that came with it change nothing drawn.
const PAGING_FIELDS: readonly ('pagination' | 'loadingMore')[] = ['pagination', 'loadingMore'];

/** A record list's body by its face: loading, error with retry, the empty text, or the rows with pull-to-refresh. */
export function WorktimeRecordListBody<S extends PagedListFields<WorktimeRecord>>(props: WorktimeRecordListBodyProps<S>) {
  const { store, onRetry, onRefresh, onScroll, renderRow, listLabel } = props;
  const load = useStateStore(store, PAGING_FIELDS);
  const records = load.items;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  return <ScreenFaces load={load} onRetry={onRetry}>{() => (records.length === 0 ? <TextGrey /> : (
    <PullToRefresh onRefresh={onRefresh} isAtTop={() => (scrollRef.current?.scrollTop ?? 0) <= 0}>
      <VirtualList
        items={records}
        estimatedRowHeight={WORKTIME_RECORD_ROW_HEIGHT}
        rowKey={recordRowKey}
        renderRow={renderRow}
        onScroll={onScroll}
        ariaLabel={listLabel}
        scrollRef={scrollRef}
        endSpace={FLOATING_BUTTON_CLEARANCE}
      />
    </PullToRefresh>
  ))}</ScreenFaces>;
}
