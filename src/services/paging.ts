import type { Pagination } from '../models/Pagination';

export interface ScrollMetrics {
  /** How far the list is scrolled. */
  offset: number;
  /** The largest offset the list can rest at (content height minus viewport height). */
  maxExtent: number;
}

/** Reads a scroll container's metrics. */
export function scrollMetricsOf(element: HTMLElement): ScrollMetrics {
  return { offset: element.scrollTop, maxExtent: Math.max(0, element.scrollHeight - element.clientHeight) };
}

/**
 * The next page is asked for once the list is scrolled at least half way, is
 * not over-scrolled past either end, no next page is being fetched and the last
 * envelope says there is a further page.
 */
export function shouldLoadNextPage(
  metrics: ScrollMetrics,
  loadingMore: boolean,
  pagination: Pick<Pagination<unknown>, 'next_page_url'> | undefined,
): boolean {
  const overScrolled = metrics.offset < 0 || metrics.offset > metrics.maxExtent;
  return metrics.offset >= 0.5 * metrics.maxExtent && !overScrolled && !loadingMore && pagination != null && pagination.next_page_url !== null;
}

/**
 * Tells replies of the current load from those of an older one: every new
 * first-page load starts a generation, and a reply whose generation has passed
 * must not touch the list.
 */
export class LoadGeneration {
  private current = 0;

  /** Starts a new load and returns its ticket. */
  begin(): number {
    this.current += 1;
    return this.current;
  }

  /** The ticket of the load in force, for requests that belong to it (next pages). */
  get ticket(): number {
    return this.current;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.current;
  }
}
