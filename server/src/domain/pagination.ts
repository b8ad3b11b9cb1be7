// The page envelope of paged lists. "from"/"to" are null on an empty page, the page links null
// where there is no such page; "path" is the list's address without a query.
export interface PageEnvelope<T> {
  current_page: number;
  data: T[];
  first_page_url: string;
  from: number | null;
  last_page: number;
  last_page_url: string;
  next_page_url: string | null;
  path: string;
  per_page: number;
  prev_page_url: string | null;
  to: number | null;
  total: number;
}

export interface PageRequest {
  page: number;
  perPage: number;
  /** Absolute address of the list, without a query. */
  path: string;
  /** Other query parameters, carried into the page links. */
  query?: [string, string][];
}

export function pageOffset(request: PageRequest): number {
  return (request.page - 1) * request.perPage;
}

export function buildPage<T>(items: T[], total: number, request: PageRequest): PageEnvelope<T> {
  const { page, perPage, path } = request;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const link = (n: number) => {
    const params = new URLSearchParams(request.query ?? []);
    params.set('page', String(n));
    return `${path}?${params.toString()}`;
  };
  const from = items.length > 0 ? pageOffset(request) + 1 : null;
  return {
    current_page: page,
    data: items,
    first_page_url: link(1),
    from,
    last_page: lastPage,
    last_page_url: link(lastPage),
    next_page_url: page < lastPage ? link(page + 1) : null,
    path,
    per_page: perPage,
    prev_page_url: page > 1 ? link(page - 1) : null,
    to: from === null ? null : from + items.length - 1,
    total,
  };
}

/** A positive integer query value, its default when absent or empty, or null when unreadable. */
export function pageNumber(raw: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number | null {
  if (raw === undefined || raw === '') return fallback;
  if (typeof raw !== 'string' || !/^\d{1,9}$/.test(raw)) return null;
  const n = Number(raw);
  return n >= 1 && n <= max ? n : null;
}
