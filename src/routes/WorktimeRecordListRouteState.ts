import type { WorktimeRecordNotifier } from '../models/WorktimeRecordNotifier';
import { WorktimeStatus } from '../models/WorktimeStatus';
import { NOT_A_LIST, UnreadableReply } from '../services/failureText';
import { bodyObject, type HttpResponse } from '../services/http';
import { faceStep, runLoadingSteps } from '../services/loadingSteps';
import { PagedRecordListState, pagedRecordListStart, recordListFailureText, type PagedRecordListFields, type RecordPageRequest } from './PagedRecordListState';

export interface WorktimeRecordListState extends PagedRecordListFields {
  /** All statuses, offered by the filter. */
  statuses: readonly WorktimeStatus[];
}

export interface WorktimeRecordListRequests {
  retrievePage: RecordPageRequest;
  retrieveStatuses: () => Promise<HttpResponse>;
}

/** The statuses of a "/worktime-statuses" reply, in the order received. Throws when the body does not read. */
export function statusesFromJson(body: unknown): WorktimeStatus[] {
  const data = bodyObject(body)?.data;
  if (!Array.isArray(data)) throw new UnreadableReply('data', NOT_A_LIST);
  return data.map(WorktimeStatus.fromJson);
}

/** The own records list: its first page, then the statuses for the filter; further pages on scrolling. */
export class WorktimeRecordListRouteState extends PagedRecordListState<WorktimeRecordListState> {
  private readonly retrieveStatuses: () => Promise<HttpResponse>;
  private readonly notifier: WorktimeRecordNotifier;

  constructor(requests: WorktimeRecordListRequests, notifier: WorktimeRecordNotifier) {
    super({ ...pagedRecordListStart, statuses: [] }, requests.retrievePage);
    this.retrieveStatuses = requests.retrieveStatuses;
    this.notifier = notifier;
  }

  /** The loading sequence: records, and only when they arrived, the statuses. */
  async _retrieveApiData(): Promise<void> {
    await runLoadingSteps([() => this._retrieveRecords(), () => this._retrieveWorktimeStatuses()], 'stopAtFirstFailure');
  }

  _retrieveWorktimeStatuses(): Promise<boolean> {
    const step = faceStep(
      (face) => this.update(face),
      'Pridobivanje podatkov...',
      async () => {
        this.update({ statuses: [] });
        const response = await this.retrieveStatuses();
        this.update({ statuses: statusesFromJson(response.body) });
      },
      recordListFailureText,
    );
    return step();
  }

  /** After a confirmed filter sheet: the notifier's choices become the filter, and the first page loads anew. */
  async applyFilter(): Promise<void> {
    this.update({ filters: this.notifier.toFilters() });
    await this._retrieveRecords();
  }
}
