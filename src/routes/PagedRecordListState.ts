import type { LoadingStatus } from '../models/LoadingStatus';
import { paginationFromJson, type Pagination } from '../models/Pagination';
import { StateStore } from '../models/StateStore';
import { worktimeRecordFromJsonList, type WorktimeRecord } from '../models/WorktimeRecord';
import { failureText } from '../services/failureText';
import { bodyObject, type HttpResponse } from '../services/http';
import { LoadGeneration, shouldLoadNextPage, type ScrollMetrics } from '../services/paging';
import type { RecordFilters } from '../services/WorktimeRecordService';

/** What both record lists keep: the face shown, the rows of all pages so far and the filter in force. */
export interface PagedRecordListFields {
  status: LoadingStatus;
  loadingText: string;
  errorText: string;
  records: readonly WorktimeRecord[];
  pagination?: Pagination<WorktimeRecord>;
  loadingMore: boolean;
  filters: RecordFilters;
}

export const pagedRecordListStart: PagedRecordListFields = {
  status: 'loading',
  loadingText: '...',
  errorText: '',
  records: [],
  pagination: undefined,
  loadingMore: false,
  filters: {},
};

/** One page of the list with the given filter. */
export type RecordPageRequest = (filters: RecordFilters, currentPage: number) => Promise<HttpResponse>;

/** A list reply's page envelope of records. Throws when the body does not read. */
export function recordPageFromJson(body: unknown): Pagination<WorktimeRecord> {
  return paginationFromJson(bodyObject(body)?.data, worktimeRecordFromJsonList);
}

/** The record lists show the server's "message" as it is. */
export const recordListFailureText = (error: unknown) => failureText(error, { bareServerMessage: true });

/**
 * The paging of a record list: the first page anew, further pages on scrolling.
 * Every first-page load starts a new generation; a reply of an older one, first
 * page or further, is dropped without touching the list.
 */
export class PagedRecordListState<S extends PagedRecordListFields> extends StateStore<S> {
  private readonly generation = new LoadGeneration();
  private readonly retrievePage: RecordPageRequest;

  constructor(initial: S, retrievePage: RecordPageRequest) {
    super(initial);
    this.retrievePage = retrievePage;
  }

  protected set(patch: Partial<PagedRecordListFields> | ((current: S) => Partial<PagedRecordListFields>)): void {
    this.update(patch as Partial<S> | ((current: S) => Partial<S>));
  }

  /** Loads the first page with the filter in force; true when it arrived and is shown. */
  async _retrieveRecords(): Promise<boolean> {
    const ticket = this.generation.begin();
    // A further page still under way belongs to the old list: it no longer blocks paging.
    this.set({ status: 'loading', loadingText: 'Pridobivanje evidence...', records: [], loadingMore: false });
    try {
      const response = await this.retrievePage(this.state.filters, 1);
      if (!this.generation.isCurrent(ticket)) return false;
      const page = recordPageFromJson(response.body);
      this.set({ pagination: page, records: [...page.data], status: 'done' });
      return true;
    } catch (error) {
      if (this.generation.isCurrent(ticket)) this.set({ errorText: recordListFailureText(error), status: 'error' });
      return false;
    }
  }

  /** Appends the next page. A failure shows nothing and leaves rows and envelope as they were. */
  async _retrieveMoreRecords(): Promise<void> {
    const { pagination, loadingMore, filters } = this.state;
    if (loadingMore || !pagination || pagination.next_page_url === null) return;
    const ticket = this.generation.ticket;
    this.set({ loadingMore: true });
    try {
      const response = await this.retrievePage(filters, pagination.currentPage + 1);
      if (!this.generation.isCurrent(ticket)) return;
      const page = recordPageFromJson(response.body);
      this.set((current) => ({ pagination: page, records: [...current.records, ...page.data] }));
    } catch {
      // Scrolling asks for the page again.
    } finally {
      if (this.generation.isCurrent(ticket)) this.set({ loadingMore: false });
    }
  }

  /** The list's scroll listener. */
  handleScroll(metrics: ScrollMetrics): void {
    if (shouldLoadNextPage(metrics, this.state.loadingMore, this.state.pagination)) void this._retrieveMoreRecords();
  }
}
