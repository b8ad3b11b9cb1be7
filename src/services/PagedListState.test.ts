/*
 * Exercises a paged list through its public methods, with page sources that fail, hang or answer
 * on demand. The first group covers the next page: what a failure leaves behind, that requests do
 * not overlap, and that a reload outdates a page still on its way. The second covers
 * pull-to-refresh, where rows already shown must survive a failure.
 */
import { describe, expect, it } from 'vitest';
import type { Pagination } from '../models/Pagination';
import { PagedListState, pagedListStart, type NextPageFailure } from './PagedListState';

const page = (currentPage: number, data: number[], hasNext: boolean): Pagination<number> => ({
  data,
  currentPage,
  next_page_url: hasNext ? `/items?page=${currentPage + 1}` : null,
});

/**
 * Half of the scroll extent, which the paging test below expects to be far enough to ask for the
 * next page.
 */
const halfWay = { offset: 500, maxExtent: 1000 };

/**
 * Page 1 gives the row 10 and promises a next page; page 2 throws. The requested numbers are
 * returned as well, so a test can tell a failed request from one never made.
 */
function listFailingPage2(nextPageFailure: NextPageFailure) {
  const requested: number[] = [];
  const state = new PagedListState<number>(pagedListStart('...'), {
    retrievePage: async (pageNumber) => {
      requested.push(pageNumber);
      if (pageNumber === 2) throw new Error('down');
      return page(pageNumber, [pageNumber * 10], true);
    },
    loadingText: 'Nalaganje...',
    errorText: () => 'NAPAKA: down',
    nextPageFailure,
  });
  return { state, requested };
}

describe('PagedListState', () => {
  // Both policies keep the row 10 and free paging again; they differ in whether the failure
  // becomes the status and text of the list.
  it.each<[NextPageFailure, Record<string, unknown>]>([
    ['keepList', { status: 'done', errorText: '', items: [10], loadingMore: false }],
    ['errorFace', { status: 'error', errorText: 'NAPAKA: down', items: [10], loadingMore: false }],
  ])('a failed next page with %s leaves %j', async (policy, expected) => {
    const { state, requested } = listFailingPage2(policy);
    expect(await state.loadFirstPage()).toBe(true);
    await state.loadNextPage();
    expect(requested).toEqual([1, 2]);
    expect(state.state).toMatchObject(expected);
    // The page number must not advance on a failure, or page 2 would be skipped by a later
    // attempt.
    expect(state.state.pagination?.currentPage).toBe(1);
  });

  it('asks for one next page at a time, and none after the last', async () => {
    let release = () => {};
    const requested: number[] = [];
    const state = new PagedListState<number>(pagedListStart(), {
      retrievePage: async (pageNumber) => {
        requested.push(pageNumber);
        // Holds page 2 open until the test calls release, so that the second scroll falls within a
        // running request.
        if (pageNumber === 2) await new Promise<void>((resolve) => (release = resolve));
        return page(pageNumber, [pageNumber], pageNumber < 2);
      },
      loadingText: '',
      errorText: String,
      nextPageFailure: 'keepList',
    });
    await state.loadFirstPage();
    state.handleScroll(halfWay);
    state.handleScroll(halfWay);
    expect(state.state.loadingMore).toBe(true);
    release();
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Page 2 reported no next page (2 < 2 is false), so this scroll must not add a 3 to the
    // requests.
    state.handleScroll(halfWay);
    expect(requested).toEqual([1, 2]);
    expect(state.state.items).toEqual([1, 2]);
  });

  it('drops a next page that arrives after a reload began, and frees paging at once', async () => {
    let releasePage2 = () => {};
    let first = true;
    const state = new PagedListState<number>(pagedListStart(), {
      retrievePage: async (pageNumber) => {
        if (pageNumber === 2 && first) {
          first = false;
          await new Promise<void>((resolve) => (releasePage2 = resolve));
          return page(2, [99], true);
        }
        return page(pageNumber, [pageNumber], true);
      },
      loadingText: '',
      errorText: String,
      nextPageFailure: 'errorFace',
    });
    await state.loadFirstPage();
    // Left pending on purpose: the reload on the next line has to finish while page 2 is still
    // under way.
    const late = state.loadNextPage();
    await state.loadFirstPage();
    // Checked before page 2 is released, so the reload itself must have cleared the flag, not the
    // late answer.
    expect(state.state.loadingMore).toBe(false);
    releasePage2();
    await late;
    // The late row 99 is absent, as it belongs to the list from before the reload.
    expect(state.state.items).toEqual([1]);
    expect(state.state.pagination?.currentPage).toBe(1);
  });
});

describe('pull-to-refresh', () => {
  /** A list whose page 1 answers from `answers` in turn: rows, or a failure. */
  function listAnswering(answers: (number[] | 'down')[]) {
    const state = new PagedListState<number>(pagedListStart('...'), {
      retrievePage: async (pageNumber) => {
        // Each load uses up one answer, and running out counts as a failure, so an unexpected
        // extra load shows up as an error.
        const answer = answers.shift();
        if (answer === 'down' || answer === undefined) throw new Error('down');
        return page(pageNumber, answer, false);
      },
      loadingText: 'Nalaganje...',
      errorText: () => 'NAPAKA: Strežnik trenutno ni dosegljiv. Poskusite znova čez nekaj minut.',
      nextPageFailure: 'keepList',
    });
    return state;
  }

  it('keeps the rows on screen when it fails and says why, then shows new rows once it works', async () => {
    const state = listAnswering([[1, 2, 3], 'down', [4]]);
    await state.loadFirstPage();
    const seen: string[] = [];
    // Records the status and rows at each notification, so a brief loading face or empty list
    // during the refresh would be caught too.
    state.subscribe(() => seen.push(`${state.state.status}:${state.state.items.join(',')}`));
    expect(await state.refreshFirstPage()).toBe(false);
    expect(state.state).toMatchObject({ status: 'done', items: [1, 2, 3], refreshFailure: 'NAPAKA: Strežnik trenutno ni dosegljiv. Poskusite znova čez nekaj minut.' });
    // Never an empty list or the loading face in between.
    expect(seen.every((face) => face === 'done:1,2,3')).toBe(true);
    state.clearRefreshFailure();
    expect(await state.refreshFirstPage()).toBe(true);
    expect(state.state).toMatchObject({ status: 'done', items: [4], refreshFailure: undefined });
  });

  it('loads from the start when the list shows its error face', async () => {
    const state = listAnswering(['down', 'down']);
    await state.loadFirstPage();
    // With no rows to keep, this takes the path of a first load: the second "down" ends in the
    // error face again, not in a refresh failure.
    await state.refreshFirstPage();
    expect(state.state).toMatchObject({ status: 'error', items: [] });
    expect(state.state.refreshFailure).toBeUndefined();
  });
});

