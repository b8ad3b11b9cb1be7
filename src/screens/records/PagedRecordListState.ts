import type { Pagination } from '../../models/Pagination';
import type { WorktimeRecord } from '../../models/WorktimeRecord';
import type { LoadState } from '../../models/LoadState';
import { failureText } from '../../services/failureText';
import { faceStep, type LoadingStep } from '../../services/loadingSteps';
import { PagedListState, pagedListStart, type PagedListFields } from '../../services/PagedListState';
import type { RecordFilters } from '../../services/WorktimeRecordService';

/** What both record lists keep: the paged rows and the filter in force. */
export interface PagedRecordListFields extends PagedListFields<WorktimeRecord> {
  filters: RecordFilters;
}

export const pagedRecordListStart: PagedRecordListFields = { ...pagedListStart<WorktimeRecord>('...'), filters: {} };

/** One page of the list with the given filter. */
export type RecordPageRequest = (filters: RecordFilters, currentPage: number) => Promise<Pagination<WorktimeRecord>>;

/** The record lists show the server's "message" as it is. */
export const recordListFailureText = (error: unknown) => failureText(error, { bareServerMessage: true });

/**
 * A loading step of a list's lookup (the statuses, the users): the loading face
 * "Pridobivanje podatkov...", the list emptied, then filled from the reply.
 */
export function lookupListStep<K extends string, T>(
  update: (patch: Partial<LoadState> | Partial<Record<K, readonly T[]>>) => void,
  key: K,
  retrieve: () => Promise<readonly T[]>,
): LoadingStep {
  const setList = (list: readonly T[]) => update({ [key]: list });
  return faceStep(
    update,
    'Pridobivanje podatkov...',
    async () => {
      setList([]);
      setList(await retrieve());
    },
    recordListFailureText,
  );
}

/**
 * The paging of a record list with its filter: a failed further page shows
 * nothing and leaves rows and envelope as they were.
 */
export class PagedRecordListState<S extends PagedRecordListFields> extends PagedListState<WorktimeRecord, S> {
  constructor(initial: S, retrievePage: RecordPageRequest) {
    super(initial, {
      retrievePage: (page, current) => retrievePage(current.filters, page),
      loadingText: 'Pridobivanje evidence...',
      errorText: recordListFailureText,
      nextPageFailure: 'keepList',
    });
  }

  /** Loads the first page with the filter in force; true when it arrived and is shown. */
  loadRecords(): Promise<boolean> {
    return this.loadFirstPage();
  }

  /** Pull-to-refresh: the rows stay until the new page 1 is there, and stay when it fails. */
  refreshRecords(): Promise<boolean> {
    return this.refreshFirstPage();
  }
}
