import { useRef, type ReactNode } from 'react';
import type { LoadingStatus } from '../models/LoadingStatus';
import type { WorktimeRecord } from '../models/WorktimeRecord';
import { ErrorCenter } from './ErrorCenter';
import { LoadingCenter } from './LoadingCenter';
import { PullToRefresh } from './PullToRefresh';
import { TextGrey } from './TextGrey';
import { VirtualList } from './VirtualList';
import { WORKTIME_RECORD_ROW_HEIGHT } from './WorktimeRecordListRow';

export interface WorktimeRecordListBodyProps {
  status: LoadingStatus;
  loadingText: string;
  errorText: string;
  records: readonly WorktimeRecord[];
  onRetry: () => void;
  onRefresh: () => unknown;
  onScroll: (element: HTMLElement) => void;
  renderRow: (record: WorktimeRecord) => ReactNode;
  listLabel: string;
}

/** A record list's body by its status: loading, error with retry, the empty text, or the rows with pull-to-refresh. */
export function WorktimeRecordListBody(props: WorktimeRecordListBodyProps) {
  const { status, loadingText, errorText, records, onRetry, onRefresh, onScroll, renderRow, listLabel } = props;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  if (status === 'loading') return <LoadingCenter text={loadingText} />;
  if (status === 'error') return <ErrorCenter message={errorText} onRetry={onRetry} />;
  if (records.length === 0) return <TextGrey />;
  return (
    <PullToRefresh onRefresh={onRefresh} isAtTop={() => (scrollRef.current?.scrollTop ?? 0) <= 0}>
      <VirtualList
        items={records}
        rowHeight={WORKTIME_RECORD_ROW_HEIGHT}
        rowKey={(record, index) => `${index}-${record.id ?? ''}`}
        renderRow={renderRow}
        onScroll={onScroll}
        ariaLabel={listLabel}
        scrollRef={scrollRef}
      />
    </PullToRefresh>
  );
}
