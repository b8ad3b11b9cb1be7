import { describe, expect, it } from 'vitest';
import { LoadGeneration, shouldLoadNextPage } from './paging';

const more = { next_page_url: '/posts?page=2' };
const last = { next_page_url: null };

describe('shouldLoadNextPage', () => {
  it.each([
    ['half way with a further page', 500, 1000, false, more, true],
    ['at the end', 1000, 1000, false, more, true],
    ['short of half way', 499, 1000, false, more, false],
    ['a next page already under way', 800, 1000, true, more, false],
    ['on the last page', 1000, 1000, false, last, false],
    ['before the first page arrived', 1000, 1000, false, undefined, false],
    ['over-scrolled past the end', 1040, 1000, false, more, false],
    ['over-scrolled past the top', -30, 1000, false, more, false],
  ] as const)('%s', (_name, offset, maxExtent, loadingMore, pagination, expected) => {
    expect(shouldLoadNextPage({ offset, maxExtent }, loadingMore, pagination)).toBe(expected);
  });
});

describe('LoadGeneration', () => {
  it('a ticket taken before a new load is no longer current', () => {
    const generation = new LoadGeneration();
    generation.begin();
    const nextPageTicket = generation.ticket;
    expect(generation.isCurrent(nextPageTicket)).toBe(true);
    generation.begin();
    expect(generation.isCurrent(nextPageTicket)).toBe(false);
    expect(generation.isCurrent(generation.ticket)).toBe(true);
  });
});
