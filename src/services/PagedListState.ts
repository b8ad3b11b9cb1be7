import type { LoadState } from '../models/LoadState';
import type { Pagination } from '../models/Pagination';
import { StateStore } from '../models/StateStore';
import { copiedFailureSince, copiedSince, copyMark } from './copyTrace';
import { LoadGeneration, shouldLoadNextPage, type ScrollMetrics } from './paging';

/** What a paged list keeps: its face, the rows of all pages so far and the last page envelope. */
export interface PagedListFields<T> extends LoadState {
  items: readonly T[];
  pagination?: Pagination<T>;
  loadingMore: boolean;
  /** Why the last pull-to-refresh failed, while its snack bar shows; the rows stay as they were. */
  refreshFailure?: string;
}

/**
 * What a failed next page does: the record lists keep the rows and let scrolling
 * ask again; the posts list shows its error face.
 */
export type NextPageFailure = 'keepList' | 'errorFace';

export interface PagedListSource<T, S extends PagedListFields<T> = PagedListFields<T>> {
  /** One page, read, for the list as it stands (its filter); throws on a failed request or a reply that does not read. */
  retrievePage: (page: number, current: S) => Promise<Pagination<T>>;
  /** The loading face's text while the first page loads. */
  loadingText: string;
  errorText: (error: unknown) => string;
  nextPageFailure: NextPageFailure;
}

export function pagedListStart<T>(loadingText = ''): PagedListFields<T> {
  return { status: 'loading', loadingText, errorText: '', items: [], pagination: undefined, loadingMore: false };
}

/**
 * A list loaded page by page: the first page anew, further pages on scrolling.
 * Every first-page load starts a new generation; a reply of an older one, first
 * page or further, is dropped without touching the list (a late next page never
 * lands in a freshly reloaded list).
 */
export class PagedListState<T, S extends PagedListFields<T> = PagedListFields<T>> extends StateStore<S> {
  private readonly generation = new LoadGeneration();
  private readonly source: PagedListSource<T, S>;

  constructor(initial: S, source: PagedListSource<T, S>) {
    super(initial);
    this.source = source;
  }

  /** Writes the list's own fields; the rest of `S` belongs to the screen. */
  protected setList(patch: Partial<PagedListFields<T>> | ((current: S) => Partial<PagedListFields<T>>)): void {
    // Every key of the patch is a field of PagedListFields<T>, which S extends.
    this.update(patch as Partial<S> | ((current: S) => Partial<S>));
  }

  /** Loads the first page; true when it arrived and is shown. */
  async loadFirstPage(): Promise<boolean> {
    const ticket = this.generation.begin();
    // A further page still under way belongs to the old list: it no longer blocks paging.
    this.setList({ status: 'loading', loadingText: this.source.loadingText, items: [], pagination: undefined, loadingMore: false });
    return this.showFirstPage(ticket, (errorText) => ({ errorText, status: 'error' }));
  }

  /**
   * Pull-to-refresh: page 1 anew in place of the rows, which stay on screen meanwhile. A failure
   * keeps them and says why in `refreshFailure` (the red snack bar); a list showing its error face
   * loads as from the start.
   */
  async refreshFirstPage(): Promise<boolean> {
    if (this.state.status !== 'done') return this.loadFirstPage();
    const ticket = this.generation.begin();
    this.setList({ loadingMore: false, refreshFailure: undefined });
    return this.showFirstPage(ticket, (refreshFailure) => ({ refreshFailure }), 'failure');
  }

  /**
   * Page 1 in place of the rows, unless a newer load began meanwhile; `failed` says what a failure changes.
   * An offline copy is the page shown on opening; for a pull (`copy` 'failure') it changes nothing and says why.
   */
  private async showFirstPage(
    ticket: number,
    failed: (errorText: string) => Partial<PagedListFields<T>>,
    copy: 'shown' | 'failure' = 'shown',
  ): Promise<boolean> {
    const mark = copyMark();
    try {
      const page = await this.source.retrievePage(1, this.state);
      if (!this.generation.isCurrent(ticket)) return false;
      const copied = copy === 'failure' ? copiedFailureSince(mark) : undefined;
      if (copied) {
        this.setList(failed(this.source.errorText(copied.failure)));
        return false;
      }
      this.setList({ pagination: page, items: [...page.data], status: 'done', copySavedAt: copiedSince(mark) });
      return true;
    } catch (error) {
      if (this.generation.isCurrent(ticket)) this.setList(failed(this.source.errorText(error)));
      return false;
    }
  }

  /** The refresh failure's snack bar has closed. */
  clearRefreshFailure(): void {
    this.setList({ refreshFailure: undefined });
  }

  /** Appends the next page, unless one is under way or the last page has been reached. */
  async loadNextPage(): Promise<void> {
    const { pagination, loadingMore, copySavedAt } = this.state;
    // An offline copy holds the first page only: further pages wait for the server ("Ponovi").
    if (loadingMore || !pagination || pagination.next_page_url === null || copySavedAt !== undefined) return;
    const ticket = this.generation.ticket;
    this.setList({ loadingMore: true });
    try {
      const page = await this.source.retrievePage(pagination.currentPage + 1, this.state);
      if (!this.generation.isCurrent(ticket)) return;
      this.setList((current) => ({ pagination: page, items: [...current.items, ...page.data] }));
    } catch (error) {
      // 'keepList': rows and envelope stay as they were, and scrolling asks for the page again.
      if (this.generation.isCurrent(ticket) && this.source.nextPageFailure === 'errorFace') {
        this.setList({ errorText: this.source.errorText(error), status: 'error' });
      }
    } finally {
      if (this.generation.isCurrent(ticket)) this.setList({ loadingMore: false });
    }
  }

  /** The list's scroll listener: the next page once scrolled half way. */
  handleScroll(metrics: ScrollMetrics): void {
    if (shouldLoadNextPage(metrics, this.state.loadingMore, this.state.pagination)) void this.loadNextPage();
  }
}
