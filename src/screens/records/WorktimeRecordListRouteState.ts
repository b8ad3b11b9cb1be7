import type { WorktimeRecordNotifier } from '../../models/WorktimeRecordNotifier';
import type { WorktimeStatus } from '../../models/WorktimeStatus';
import { runLoadingSteps } from '../../services/loadingSteps';
import {
  lookupListStep,
  PagedRecordListState,
  pagedRecordListStart,
  type PagedRecordListFields,
  type RecordPageRequest,
} from './PagedRecordListState';

export interface WorktimeRecordListState extends PagedRecordListFields {
  /** All statuses, offered by the filter. */
  statuses: readonly WorktimeStatus[];
}

export interface WorktimeRecordListRequests {
  retrievePage: RecordPageRequest;
  retrieveStatuses: () => Promise<WorktimeStatus[]>;
}

/** The own records list: its first page, then the statuses for the filter; further pages on scrolling. */
export class WorktimeRecordListRouteState extends PagedRecordListState<WorktimeRecordListState> {
  private readonly retrieveStatuses: () => Promise<WorktimeStatus[]>;
  private readonly notifier: WorktimeRecordNotifier;

  constructor(requests: WorktimeRecordListRequests, notifier: WorktimeRecordNotifier) {
    super({ ...pagedRecordListStart, statuses: [] }, requests.retrievePage);
    this.retrieveStatuses = requests.retrieveStatuses;
    this.notifier = notifier;
  }

  /** The loading sequence: records, and only when they arrived, the statuses. */
  async load(): Promise<void> {
    await runLoadingSteps([() => this.loadRecords(), () => this.loadStatuses()], 'stopAtFirstFailure');
  }

  readonly loadStatuses = lookupListStep((patch) => this.update(patch), 'statuses', () => this.retrieveStatuses());

  /** After a confirmed filter sheet: the notifier's choices become the filter, and the first page loads anew. */
  async applyFilter(): Promise<void> {
    this.update({ filters: this.notifier.toFilters() });
    await this.loadRecords();
  }
}
