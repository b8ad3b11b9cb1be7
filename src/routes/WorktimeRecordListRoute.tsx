import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import FilterAltOutlinedIcon from '@mui/icons-material/FilterAltOutlined';
import SupervisorAccountIcon from '@mui/icons-material/SupervisorAccount';
import { useWorktimeRecordNotifier } from '../models/AppNotifiers';
import type { SnackbarNotification } from '../models/SnackbarNotification';
import { useStateStore } from '../models/StateStore';
import { ChunkLoader, useChunkOnDemand } from '../navigation/lazyScreen';
import { useNavigator } from '../navigation/Navigator';
import { screens } from '../navigation/screens';
import { scrollMetricsOf } from '../services/paging';
import { WorktimeRecordService } from '../services/WorktimeRecordService';
import { WorktimeStatusService } from '../services/WorktimeStatusService';
import { FloatingActionButtonExtended } from '../widgets/FloatingActionButtonExtended';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { screenFrames } from '../navigation/screenFrames';
import { FeedbackSnackbar, SnackbarOnce } from '../widgets/SnackbarOnce';
import { SCREEN_NOT_LOADED_TEXT } from '../services/failureText';
import { WorktimeRecordListBody } from '../widgets/WorktimeRecordListBody';
import { WorktimeRecordListRow } from '../widgets/WorktimeRecordListRow';
import { WorktimeRecordListRouteState, type WorktimeRecordListRequests } from './WorktimeRecordListRouteState';

export interface WorktimeRecordListRouteProps {
  /** Shown once as a snack bar when the screen opens. */
  notification?: SnackbarNotification;
  /** A record whose description opens once the list has loaded. */
  recordId?: number;
}

// The sheet brings the pickers and drop-downs: its chunk loads once the rows stand (or on the
// first tap of "Filtriraj"), never before them; a failed download is tried again on the next tap.
const filterChunk = new ChunkLoader(() => import('../widgets/WorktimeRecordFilter').then((module) => ({ default: module.WorktimeRecordFilter })));

const ownRecordRequests: WorktimeRecordListRequests = {
  retrievePage: (filters, currentPage) => WorktimeRecordService.retrieve(filters, currentPage, false),
  retrieveStatuses: () => WorktimeStatusService.retrieve(),
};

/** "Moja evidenca": the user's own records, page by page, with a filter by kind, status and period. */
export default function WorktimeRecordListRoute({ notification, recordId }: WorktimeRecordListRouteProps) {
  const notifier = useWorktimeRecordNotifier();
  const navigator = useNavigator();
  const [store] = useState(() => new WorktimeRecordListRouteState(ownRecordRequests, notifier));
  const state = useStateStore(store);
  const filterActive = useSyncExternalStore(
    (listener) => notifier.addListener(listener),
    () => notifier.isActive(),
  );
  const [filterOpen, setFilterOpen] = useState(false);
  const opened = useRef(false);

  const openRecord = (id: number | undefined) => {
    if (id !== undefined) void navigator.push(screens.worktimeRecordDescription(id));
  };

  useEffect(() => {
    // Once per screen, also where effects are run twice on mounting.
    if (opened.current) return;
    opened.current = true;
    // Every opening starts unfiltered.
    notifier.clear();
    void store._retrieveApiData().then(() => {
      // _shouldOpenRecord: whether or not the loading succeeded; only on opening, not on a retry.
      if (recordId !== undefined) void navigator.push(screens.worktimeRecordDescription(recordId));
    });
  }, [notifier, store, navigator, recordId]);

  const filter = useChunkOnDemand(filterChunk);
  const loadFilter = filter.load;
  useEffect(() => {
    if (state.status === 'done') loadFilter();
  }, [state.status, loadFilter]);
  const WorktimeRecordFilter = filter.value;

  const _openFilterModal = () => {
    setFilterOpen(true);
    loadFilter();
  };
  const closeFilter = (confirmed: boolean) => {
    setFilterOpen(false);
    if (confirmed) void store.applyFilter();
  };

  return (
    <ScreenScaffold
      {...screenFrames.worktimeRecordList}
      overlay={
        state.status === 'done' && (
          <FloatingActionButtonExtended
            // Named in every build (the icons name themselves only in development), so tests can tell them apart.
            icon={filterActive ? <FilterAltIcon data-testid="FilterAltIcon" /> : <FilterAltOutlinedIcon data-testid="FilterAltOutlinedIcon" />}
            onClick={_openFilterModal}
          />
        )
      }
    >
      <WorktimeRecordListBody
        load={state}
        records={state.items}
        onRetry={() => void store._retrieveApiData()}
        onRefresh={() => store._retrieveRecords()}
        onScroll={(element) => store.handleScroll(scrollMetricsOf(element))}
        listLabel="Moja evidenca"
        renderRow={(record) => (
          <WorktimeRecordListRow
            record={record}
            PersonIcon={SupervisorAccountIcon}
            personName={record.supervisor_user?.name ?? '/'}
            onOpen={() => openRecord(record.id)}
          />
        )}
      />
      {WorktimeRecordFilter && <WorktimeRecordFilter open={filterOpen} statuses={state.statuses} onClose={closeFilter} />}
      <FeedbackSnackbar message={SCREEN_NOT_LOADED_TEXT} isSuccess={false} open={filterOpen && filter.failed} onClose={() => setFilterOpen(false)} />
      <SnackbarOnce notification={notification} />
    </ScreenScaffold>
  );
}
