import { useCallback, useState } from 'react';
import type { WorktimeRecord } from '../../models/WorktimeRecord';
import { ChunkLoader } from '../../lib/ChunkLoader';
import { useWorktimeRecordReviewNotifier } from '../../models/AppNotifiers';
import type { FilterMode } from '../../models/FilterMode';
import type { SnackbarNotification } from '../../models/SnackbarNotification';
import { useNavigator } from '../../navigation/Navigator';
import { screenFrames } from '../../navigation/screenFrames';
import { screens } from '../../navigation/screens';
import { UserListService } from '../../services/UserListService';
import { WorktimeRecordService, WorktimeStatusService } from '../../services/WorktimeRecordService';
import { WorktimeRecordListScreen } from '../records/WorktimeRecordListScreen';
import { WorktimeRecordReviewListRouteState, type WorktimeRecordReviewListRequests } from './WorktimeRecordReviewListRouteState';

export interface WorktimeRecordReviewListRouteProps {
  /** Shown once as a snack bar when the screen opens. */
  notification?: SnackbarNotification;
  /** How the filter is set on opening. */
  filterMode: FilterMode;
  /** A record whose review description opens after loading. */
  recordId?: number;
}

// The sheet brings the pickers and drop-downs: the shared list screen fetches it once the rows stand.
const filterChunk = new ChunkLoader(() => import('./WorktimeRecordReviewFilter').then((module) => ({ default: module.WorktimeRecordReviewFilter })));

const reviewRequests: WorktimeRecordReviewListRequests = {
  retrievePage: (filters, currentPage) => WorktimeRecordService.retrieve(filters, currentPage, true),
  retrieveStatuses: () => WorktimeStatusService.retrieve(),
  retrieveUsers: () => UserListService.retrieveAll(),
};

// The rows' middle line: whose record it is. A constant, so the drawn rows are kept as the list re-renders.
const ownerName = (record: WorktimeRecord) => record.user?.name ?? '';

/** "Pregledovalna evidenca": the records of the people the user reviews, with a filter by user, kind, status and period. */
export default function WorktimeRecordReviewListRoute({ notification, filterMode, recordId }: WorktimeRecordReviewListRouteProps) {
  const notifier = useWorktimeRecordReviewNotifier();
  const navigator = useNavigator();
  const [store] = useState(() => new WorktimeRecordReviewListRouteState(reviewRequests, notifier, filterMode));
  const openRecord = useCallback((id: number) => void navigator.push(screens.worktimeRecordReviewDescription(id)), [navigator]);

  const onOpened = useCallback(() => {
    // The notifier is not cleared here: the filter mode decides, once the statuses have arrived.
    void store.load().then(() => {
      // Whether or not the loading succeeded; only on opening, not on a retry.
      if (recordId !== undefined) openRecord(recordId);
    });
  }, [store, recordId, openRecord]);

  return (
    <WorktimeRecordListScreen
      {...screenFrames.worktimeRecordReviewList}
      store={store}
      notifier={notifier}
      personIcon="person"
      personName={ownerName}
      onOpenRecord={openRecord}
      onOpened={onOpened}
      filterChunk={filterChunk}
      renderFilter={(WorktimeRecordReviewFilter, open, onClose, state) => (
        <WorktimeRecordReviewFilter open={open} statuses={state.statuses} users={state.users} onClose={onClose} />
      )}
      onFilterConfirmed={() => void store.applyFilter(true, true)}
      notification={notification}
    />
  );
}
