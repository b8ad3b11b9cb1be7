import { FilterMode } from '../../models/FilterMode';
import type { User } from '../../models/User';
import type { WorktimeRecordReviewNotifier } from '../../models/WorktimeRecordReviewNotifier';
import { STATUS_WAITING } from '../../models/WorktimeStatus';
import { runLoadingSteps } from '../../services/loadingSteps';
import { lookupListStep, PagedRecordListState, pagedRecordListStart } from '../records/PagedRecordListState';
import type { WorktimeRecordListRequests, WorktimeRecordListState } from '../records/WorktimeRecordListRouteState';

export interface WorktimeRecordReviewListState extends WorktimeRecordListState {
  /** The people the filter offers. */
  users: readonly User[];
}

export interface WorktimeRecordReviewListRequests extends WorktimeRecordListRequests {
  retrieveUsers: () => Promise<User[]>;
}

/**
 * The supervisors' list: statuses, the filter its mode sets, the users, then the
 * first page; further pages on scrolling. The filter lives in the app-wide
 * notifier, so a list opened with `PREVIOUS_FILTERS` shows what the last one did.
 */
export class WorktimeRecordReviewListRouteState extends PagedRecordListState<WorktimeRecordReviewListState> {
  private readonly requests: WorktimeRecordReviewListRequests;
  private readonly notifier: WorktimeRecordReviewNotifier;
  private readonly filterMode: FilterMode;

  constructor(requests: WorktimeRecordReviewListRequests, notifier: WorktimeRecordReviewNotifier, filterMode: FilterMode) {
    super({ ...pagedRecordListStart, statuses: [], users: [] }, requests.retrievePage);
    this.requests = requests;
    this.notifier = notifier;
    this.filterMode = filterMode;
  }

  /** The loading sequence; it stops at the first request that fails. */
  async load(): Promise<void> {
    await runLoadingSteps(
      [
        this.loadStatuses,
        async () => {
          this.presetStatusesFilterForReview();
          return true;
        },
        this.loadUsers,
        () => this.loadRecords(),
      ],
      'stopAtFirstFailure',
    );
  }

  readonly loadStatuses = lookupListStep((patch) => this.update(patch), 'statuses', () => this.requests.retrieveStatuses());

  readonly loadUsers = lookupListStep((patch) => this.update(patch), 'users', () => this.requests.retrieveUsers());

  /** Sets the notifier as the filter mode says, then makes it the filter in force (the first page loads next). */
  presetStatusesFilterForReview(): void {
    switch (this.filterMode) {
      case FilterMode.DEFAULT_FILTERS:
        this.notifier.clear();
        this.notifier.setSelectedWorktimeStatuses(this.state.statuses.filter((status) => status.id === STATUS_WAITING));
        break;
      case FilterMode.NO_FILTERS:
        this.notifier.clear();
        break;
      case FilterMode.PREVIOUS_FILTERS:
        break;
    }
    void this.applyFilter(true, false);
  }

  /** `apply`: the notifier's choices become the filter; `reload`: the first page loads anew. */
  async applyFilter(apply: boolean, reload: boolean): Promise<void> {
    if (apply) this.update({ filters: this.notifier.toFilters() });
    if (reload) await this.loadRecords();
  }
}
