/*
 * Checks the page envelope reader against one whole page and variations of it. Each case spreads
 * its change over the shared page, so a failure can come only from the changed keys or from the
 * item reader passed in.
 */
import { describe, expect, it } from 'vitest';
import { paginationFromJson } from './Pagination';

const page = {
  data: [{ n: 1 }, { n: 2 }],
  current_page: 2,
  next_page_url: 'http://x/posts?page=3',
  from: 6,
  per_page: 5,
  to: 10,
  path: 'http://x/posts',
  first_page_url: 'http://x/posts?page=1',
  prev_page_url: 'http://x/posts?page=1',
};
const readN = (item: unknown) => (item as { n: number }).n;

describe('paginationFromJson', () => {
  it('keeps the items, the page number and the next page address', () => {
    // toEqual refuses extra keys, so this also shows that from, per_page and the other addresses
    // are dropped from the result.
    expect(paginationFromJson(page, readN)).toEqual({ data: [1, 2], currentPage: 2, next_page_url: 'http://x/posts?page=3' });
  });

  it('reads the last page', () => {
    expect(paginationFromJson({ ...page, next_page_url: null, prev_page_url: null, from: null, to: null }, readN).next_page_url).toBeNull();
  });

  // from, per_page and path never reach the result, yet a wrong type in one of them still fails
  // the whole page.
  it.each([
    ['current_page as text', { current_page: '2' }],
    ['per_page as text', { per_page: '5' }],
    ['from as text', { from: '6' }],
    ['path as number', { path: 1 }],
    ['next_page_url as number', { next_page_url: 3 }],
    ['data not an array', { data: {} }],
    ['data missing', { data: undefined }],
  ])('fails when %s', (_name, change) => {
    expect(() => paginationFromJson({ ...page, ...change }, readN)).toThrow();
  });

  it('fails when an item is unreadable', () => {
    expect(() =>
      paginationFromJson(page, () => {
        throw new Error('bad item');
      }),
    ).toThrow('bad item');
  });
});
