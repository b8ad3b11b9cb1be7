import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import FilterAltOutlinedIcon from '@mui/icons-material/FilterAltOutlined';
import type { ChangeNotifier } from '../../models/ChangeNotifier';
import type { DrawerItem } from '../../models/DrawerItem';
import type { SnackbarNotification } from '../../models/SnackbarNotification';
import { useStateStore, type StateStore } from '../../models/StateStore';
import type { WorktimeRecord } from '../../models/WorktimeRecord';
import { ChunkLoader } from '../../lib/ChunkLoader';
import { useChunkOnDemand } from '../../navigation/lazyScreen';
import { SCREEN_NOT_LOADED_TEXT } from '../../services/failureText';
import type { PagedListFields } from '../../services/PagedListState';
import { scrollMetricsOf, type ScrollMetrics } from '../../services/paging';
import { FloatingActionButtonExtended } from '../../widgets/FloatingActionButtonExtended';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { FeedbackSnackbar, SnackbarOnce } from '../../widgets/SnackbarOnce';
import { installRecordRowIcons } from './recordRowIcons';
import { WorktimeRecordListBody } from './WorktimeRecordListBody';
import { recordIdOfRow, WorktimeRecordListRow, type PersonIconKind, type RecordRowOpen } from './WorktimeRecordListRow';

/** What a record list's screen state offers its screen: the loading sequence, the first page anew, paging on scroll. */
export interface RecordListStore<S extends PagedListFields<WorktimeRecord>> extends StateStore<S> {
  load(): Promise<void>;
  loadRecords(): Promise<boolean>;
  refreshRecords(): Promise<boolean>;
  clearRefreshFailure(): void;
  handleScroll(metrics: ScrollMetrics): void;
}

export interface WorktimeRecordListScreenProps<S extends PagedListFields<WorktimeRecord>, F> {
  title: string;
  drawerItem: DrawerItem;
  store: RecordListStore<S>;
  /** The list's filter choices: the floating button's icon is filled while any is made. */
  notifier: ChangeNotifier & { isActive(): boolean };
  /** The rows' middle line: its icon and whose name it shows. */
  personIcon: PersonIconKind;
  personName: (record: WorktimeRecord) => string;
  onOpenRecord: (id: number) => void;
  /** Runs once when the screen opens: the loading sequence and what follows it. */
  onOpened: () => void;
  /**
   * The filter sheet's code: it brings the pickers and drop-downs, so it is fetched once the rows
   * stand (or on the first tap), never before them; a failed download is tried again on the next tap.
   */
  filterChunk: ChunkLoader<F>;
  /** The filter sheet, shown while `open`; `onClose(true)` after "Potrdi". */
  renderFilter: (Filter: F, open: boolean, onClose: (confirmed: boolean) => void, state: Omit<S, RowField>) => ReactNode;
  onFilterConfirmed: () => void;
  notification?: SnackbarNotification;
  /** Above the rows, whatever the body's face (the own list's entries that wait for a connection). */
  header?: ReactNode;
}

// The rows and their paging are the body's: a page appended redraws the rows, not the frame.
type RowField = 'items' | 'pagination' | 'loadingMore';
const ROW_FIELDS: readonly RowField[] = ['items', 'pagination', 'loadingMore'];

/**
 * The frame both record lists share: the app bar with the drawer, the body by
 * its face (rows, pull-to-refresh, paging), the "Filtriraj" button once loaded,
 * the filter sheet and the opening snack bar.
 */
export function WorktimeRecordListScreen<S extends PagedListFields<WorktimeRecord>, F>(props: WorktimeRecordListScreenProps<S, F>) {
  const { title, drawerItem, store, notifier, personIcon, personName, onOpenRecord, onOpened, filterChunk, renderFilter, onFilterConfirmed, notification, header } = props;
  const state = useStateStore(store, ROW_FIELDS);
  const filterActive = useSyncExternalStore(
    (listener) => notifier.addListener(listener),
    () => notifier.isActive(),
  );
  const [filterOpen, setFilterOpen] = useState(false);
  const opened = useRef(false);
  // Before the first paint, so the first rows show with their icons.
  useLayoutEffect(installRecordRowIcons, []);

  useEffect(() => {
    // Once per screen, also where effects are run twice on mounting.
    if (opened.current) return;
    opened.current = true;
    onOpened();
  }, [onOpened]);

  const filter = useChunkOnDemand(filterChunk);
  const loadFilter = filter.load;
  useEffect(() => {
    if (state.status === 'done') loadFilter();
  }, [state.status, loadFilter]);

  const openFilter = () => {
    setFilterOpen(true);
    loadFilter();
  };

  // One tap handler for every row: a row is drawn from its record alone and kept as the list scrolls and grows.
  const openRow = useCallback<RecordRowOpen>(
    (event) => {
      const id = recordIdOfRow(event.currentTarget);
      if (id !== undefined) onOpenRecord(id);
    },
    [onOpenRecord],
  );
  const renderRow = useCallback(
    (record: WorktimeRecord) => <WorktimeRecordListRow record={record} personIcon={personIcon} personName={personName(record)} onOpen={openRow} />,
    [personIcon, personName, openRow],
  );

  const closeFilter = (confirmed: boolean) => {
    setFilterOpen(false);
    if (confirmed) onFilterConfirmed();
  };

  return (
    <ScreenScaffold
      title={title}
      drawerItem={drawerItem}
      overlay={
        state.status === 'done' && (
          <FloatingActionButtonExtended
            // Named in every build (the icons name themselves only in development), so tests can tell them apart.
            icon={filterActive ? <FilterAltIcon data-testid="FilterAltIcon" /> : <FilterAltOutlinedIcon data-testid="FilterAltOutlinedIcon" />}
            onClick={openFilter}
          />
        )
      }
    >
      {header}
      <WorktimeRecordListBody
        store={store}
        onRetry={() => void store.load()}
        onRefresh={() => store.refreshRecords()}
        onScroll={(element) => store.handleScroll(scrollMetricsOf(element))}
        listLabel={title}
        renderRow={renderRow}
      />
      {filter.value !== undefined && renderFilter(filter.value, filterOpen, closeFilter, state)}
      <FeedbackSnackbar message={SCREEN_NOT_LOADED_TEXT} isSuccess={false} open={filterOpen && filter.failed} onClose={() => setFilterOpen(false)} />
      <FeedbackSnackbar message={state.refreshFailure ?? ''} isSuccess={false} open={Boolean(state.refreshFailure)} onClose={() => store.clearRefreshFailure()} />
      <SnackbarOnce notification={notification} />
    </ScreenScaffold>
  );
}
