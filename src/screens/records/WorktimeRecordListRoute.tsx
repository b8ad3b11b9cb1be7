import { useCallback, useState } from 'react';
import type { WorktimeRecord } from '../../models/WorktimeRecord';
import { ChunkLoader } from '../../lib/ChunkLoader';
import { useWorktimeRecordNotifier } from '../../models/AppNotifiers';
import type { SnackbarNotification } from '../../models/SnackbarNotification';
import { useNavigator } from '../../navigation/Navigator';
import { screenFrames } from '../../navigation/screenFrames';
import { screens } from '../../navigation/screens';
import { WorktimeRecordService, WorktimeStatusService } from '../../services/WorktimeRecordService';
import { QueuedEntryList } from './QueuedEntryList';
import { WorktimeRecordListScreen } from './WorktimeRecordListScreen';
import { WorktimeRecordListRouteState, type WorktimeRecordListRequests } from './WorktimeRecordListRouteState';

export interface WorktimeRecordListRouteProps {
  /** Shown once as a snack bar when the screen opens. */
  notification?: SnackbarNotification;
  /** A record whose description opens once the list has loaded. */
  recordId?: number;
}

// The sheet brings the pickers and drop-downs: the shared list screen fetches it once the rows stand.
const filterChunk = new ChunkLoader(() => import('./WorktimeRecordFilter').then((module) => ({ default: module.WorktimeRecordFilter })));

const ownRecordRequests: WorktimeRecordListRequests = {
  retrievePage: (filters, currentPage) => WorktimeRecordService.retrieve(filters, currentPage, false),
  retrieveStatuses: () => WorktimeStatusService.retrieve(),
};

// The rows' middle line: the supervisor. A constant, so the drawn rows are kept as the list re-renders.
const supervisorName = (record: WorktimeRecord) => record.supervisor_user?.name ?? '/';

/** "Moja evidenca": the user's own records, page by page, with a filter by kind, status and period. */
export default function WorktimeRecordListRoute({ notification, recordId }: WorktimeRecordListRouteProps) {
  const notifier = useWorktimeRecordNotifier();
  const navigator = useNavigator();
  const [store] = useState(() => new WorktimeRecordListRouteState(ownRecordRequests, notifier));
  const openRecord = useCallback((id: number) => void navigator.push(screens.worktimeRecordDescription(id)), [navigator]);

  const onOpened = useCallback(() => {
    // Every opening starts unfiltered.
    notifier.clear();
    void store.load().then(() => {
      // The record of a push message opens whether or not the loading succeeded; only on opening, not on a retry.
      if (recordId !== undefined) openRecord(recordId);
    });
  }, [notifier, store, recordId, openRecord]);

  return (
    <WorktimeRecordListScreen
      {...screenFrames.worktimeRecordList}
      store={store}
      notifier={notifier}
      personIcon="supervisor"
      personName={supervisorName}
      onOpenRecord={openRecord}
      onOpened={onOpened}
      filterChunk={filterChunk}
      renderFilter={(WorktimeRecordFilter, open, onClose, state) => <WorktimeRecordFilter open={open} statuses={state.statuses} onClose={onClose} />}
      onFilterConfirmed={() => void store.applyFilter()}
      notification={notification}
      header={<QueuedEntryList />}
    />
  );
}
