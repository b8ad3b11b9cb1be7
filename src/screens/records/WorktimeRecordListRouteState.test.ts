// @vitest-environment happy-dom
import { waitFor } from '@testing-library/react';
import type { Pagination } from '../../models/Pagination';
import { recordPageFromJson, type WorktimeRecord } from '../../models/WorktimeRecord';
import { statusesFromJson, type WorktimeStatus } from '../../models/WorktimeStatus';
import { HttpFailure } from '../../services/http';
import { NO_CONNECTION_TEXT } from '../../services/failureText';
import { recordListQuery, type RecordFilters } from '../../services/WorktimeRecordService';
import { WorktimeRecordNotifier } from '../../models/WorktimeRecordNotifier';
import { getAllWorktimeRecordTypes } from '../../models/WorktimeRecordType';
import { WorktimeRecordListRouteState } from './WorktimeRecordListRouteState';
import { must, take } from '../../test/must';

const item = (id: number) => ({
  id,
  worktime_recordable_type: 'App\\Models\\RegularWork',
  worktime_recordable_id: id,
  worktime_status: { id: 1, name: 'V čakanju' },
  user: { id: 5, name: 'Maja Zupančič', worktime_type: { id: 1, name: 'Polni delovni čas' } },
  supervisor_user: null,
  worktime_recordable_name: `Zapis ${id}`,
  worktime_recordable_date: '5. 3. 2024',
  worktime_recordable_date_with_time: '5. 3. 2024 07:00-15:00',
});

type Page = Pagination<WorktimeRecord>;

// Pages and statuses as the service reads them from the server's replies.
const page = (currentPage: number, ids: number[], hasNext = true): Page =>
  recordPageFromJson({ data: { data: ids.map(item), current_page: currentPage, next_page_url: hasNext ? `/worktime-records?page=${currentPage + 1}` : null } });

const statusesReply: WorktimeStatus[] = statusesFromJson({ data: [{ id: 1, name: 'V čakanju' }, { id: 3, name: 'Potrjeno' }] });

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setUp() {
  const notifier = new WorktimeRecordNotifier();
  const retrievePage = vi.fn<(filters: RecordFilters, currentPage: number) => Promise<Page>>();
  const retrieveStatuses = vi.fn<() => Promise<WorktimeStatus[]>>().mockResolvedValue(statusesReply);
  const state = new WorktimeRecordListRouteState({ retrievePage, retrieveStatuses }, notifier);
  return { notifier, retrievePage, retrieveStatuses, state };
}

/** A list whose first page, with these records, has loaded. */
async function withFirstPage(recordIds: number[]) {
  const set = setUp();
  set.retrievePage.mockResolvedValueOnce(page(1, recordIds));
  await set.state.loadRecords();
  return set;
}

const scrolledHalfWay = { offset: 500, maxExtent: 1000 };
const ids = (state: WorktimeRecordListRouteState) => state.state.items.map((record) => record.id);

describe('loading sequence', () => {
  it('loads the first page, then the statuses', async () => {
    const { retrievePage, retrieveStatuses, state } = setUp();
    retrievePage.mockResolvedValue(page(1, [1, 2]));
    await state.load();
    expect(retrievePage).toHaveBeenCalledWith({}, 1);
    expect(retrieveStatuses).toHaveBeenCalledTimes(1);
    expect(state.state).toMatchObject({ status: 'done', statuses: [{ id: 1, name: 'V čakanju' }, { id: 3, name: 'Potrjeno' }] });
    expect(ids(state)).toEqual([1, 2]);
  });

  it.each([
    ['no connection', new HttpFailure('Failed to fetch', undefined, undefined, { offline: true }), NO_CONNECTION_TEXT],
    ['the server\'s message, without a prefix', new HttpFailure('x', { status: 422, body: { message: 'Napačni podatki' } }), 'Napačni podatki'],
    ['no message: the client\'s description', new HttpFailure('Zahteva ni uspela s statusom 500.', { status: 500, body: '' }), 'NAPAKA: Zahteva ni uspela s statusom 500.'],
  ])('stops at a failed first page (%s) before the statuses', async (_name, failure, text) => {
    const { retrievePage, retrieveStatuses, state } = setUp();
    retrievePage.mockRejectedValue(failure);
    await state.load();
    expect(retrieveStatuses).not.toHaveBeenCalled();
    expect(state.state).toMatchObject({ status: 'error', errorText: text });
  });

  it('shows a failed statuses request as the error face', async () => {
    const { retrievePage, retrieveStatuses, state } = setUp();
    retrievePage.mockResolvedValue(page(1, [1]));
    retrieveStatuses.mockRejectedValue(new HttpFailure('Failed to fetch', undefined, undefined, { offline: true }));
    await state.load();
    expect(state.state).toMatchObject({ status: 'error', errorText: NO_CONNECTION_TEXT, statuses: [] });
  });
});

describe('filter from the notifier', () => {
  it('sends the chosen kinds and statuses under indexed keys, then both dates, before the paging parameters', async () => {
    const { notifier, retrievePage, state } = setUp();
    retrievePage.mockResolvedValue(page(1, [1]));
    const [, leave, sickness] = take(getAllWorktimeRecordTypes(), 3);
    notifier.setSelectedWorktimeRecordTypes([leave, sickness]);
    notifier.setSelectedWorktimeStatuses([{ id: 1, name: 'V čakanju' }]);
    await state.applyFilter();

    const [filters, currentPage] = must(retrievePage.mock.calls[0], 'page request');
    expect(decodeURIComponent(recordListQuery(filters, currentPage, false).toString())).toBe(
      'worktime_recordable_types[0]=App\\Models\\LeaveOfAbsence&worktime_recordable_types[1]=App\\Models\\SicknessAbsence' +
        '&worktime_statuses_ids[0]=1&date_from=&date_to=&per_page=50&page=1&is_supervisor=0',
    );
  });

  it('keeps the filter for further pages and reloads', async () => {
    const { notifier, retrievePage, state } = setUp();
    retrievePage.mockResolvedValueOnce(page(1, [1])).mockResolvedValueOnce(page(2, [2]));
    notifier.setSelectedDateFrom('1.3.2024');
    await state.applyFilter();
    state.handleScroll(scrolledHalfWay);
    await waitFor(() => expect(ids(state)).toEqual([1, 2]));
    expect(retrievePage.mock.calls[1]).toEqual([{ date_from: '1.3.2024', date_to: '' }, 2]);
  });
});

describe('further pages', () => {
  it('asks for the next page once while one is under way, and stops at the last page', async () => {
    const { retrievePage, state } = await withFirstPage([1, 2]);

    const second = deferred<Page>();
    retrievePage.mockReturnValueOnce(second.promise);
    state.handleScroll(scrolledHalfWay);
    state.handleScroll({ offset: 900, maxExtent: 1000 });
    expect(retrievePage).toHaveBeenCalledTimes(2);
    second.resolve(page(2, [3], false));
    await waitFor(() => expect(state.state.loadingMore).toBe(false));

    state.handleScroll({ offset: 1000, maxExtent: 1000 });
    expect(retrievePage).toHaveBeenCalledTimes(2);
    expect(ids(state)).toEqual([1, 2, 3]);
  });

  it('does not ask before half way or when over-scrolled', async () => {
    const { retrievePage, state } = setUp();
    retrievePage.mockResolvedValue(page(1, [1]));
    await state.loadRecords();
    state.handleScroll({ offset: 499, maxExtent: 1000 });
    state.handleScroll({ offset: 1040, maxExtent: 1000 });
    expect(retrievePage).toHaveBeenCalledTimes(1);
  });

  it('leaves rows and envelope as they were after a failure, and asks again on the next scroll', async () => {
    const { retrievePage, state } = await withFirstPage([1]);
    const envelope = state.state.pagination;
    retrievePage.mockRejectedValueOnce(new HttpFailure('Failed to fetch', undefined, undefined, { offline: true }));
    state.handleScroll(scrolledHalfWay);
    await waitFor(() => expect(state.state.loadingMore).toBe(false));
    expect(state.state).toMatchObject({ status: 'done', pagination: envelope });
    expect(ids(state)).toEqual([1]);

    retrievePage.mockResolvedValueOnce(page(2, [2]));
    state.handleScroll(scrolledHalfWay);
    await waitFor(() => expect(ids(state)).toEqual([1, 2]));
  });

  it('drops a further page that arrives after a new first-page load began', async () => {
    const { retrievePage, state } = await withFirstPage([1, 2]);

    const oldSecondPage = deferred<Page>();
    retrievePage.mockReturnValueOnce(oldSecondPage.promise);
    state.handleScroll(scrolledHalfWay);

    // A pull starts the first page anew while page 2 of the old list is under way.
    const newFirstPage = deferred<Page>();
    retrievePage.mockReturnValueOnce(newFirstPage.promise);
    const reload = state.loadRecords();
    newFirstPage.resolve(page(1, [10, 11]));
    await reload;
    oldSecondPage.resolve(page(2, [3, 4]));
    await oldSecondPage.promise;
    await Promise.resolve();

    expect(ids(state)).toEqual([10, 11]);
    expect(state.state.pagination?.currentPage).toBe(1);
    // The new list pages on from its own first page.
    retrievePage.mockResolvedValueOnce(page(2, [12]));
    state.handleScroll(scrolledHalfWay);
    await waitFor(() => expect(ids(state)).toEqual([10, 11, 12]));
  });

  it('keeps the newer list when an older first page answers last', async () => {
    const { retrievePage, state } = setUp();
    const older = deferred<Page>();
    retrievePage.mockReturnValueOnce(older.promise).mockResolvedValueOnce(page(1, [20]));
    const first = state.loadRecords();
    await state.loadRecords();
    older.resolve(page(1, [1, 2]));
    await first;
    expect(ids(state)).toEqual([20]);
  });
});
