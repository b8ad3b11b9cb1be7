import { FilterMode } from '../../models/FilterMode';
import { WorktimeRecordReviewNotifier } from '../../models/WorktimeRecordReviewNotifier';
import { NO_CONNECTION_TEXT } from '../../services/failureText';
import { userFromJsonShort } from '../../models/User';
import { recordPageFromJson } from '../../models/WorktimeRecord';
import { statusesFromJson } from '../../models/WorktimeStatus';
import { HttpFailure } from '../../services/http';
import type { RecordFilters } from '../../services/WorktimeRecordService';
import { userJson } from '../../test/worktimeRecordJson';
import { WorktimeRecordReviewListRouteState } from './WorktimeRecordReviewListRouteState';
import { must } from '../../test/must';

const STATUSES = [1, 2, 3, 4, 5].map((id) => ({ id, name: `Status ${id}` }));
// What the service reads from the server's replies.
const emptyPage = recordPageFromJson({ data: { data: [], current_page: 1, next_page_url: null } });

function setUp(filterMode: FilterMode, statuses = STATUSES) {
  const notifier = new WorktimeRecordReviewNotifier();
  const calls: string[] = [];
  const retrievePage = vi.fn(async (_filters: RecordFilters, _page: number) => (calls.push('records'), emptyPage));
  const retrieveStatuses = vi.fn(async () => (calls.push('statuses'), statusesFromJson({ data: statuses })));
  const retrieveUsers = vi.fn(async () => (calls.push('users'), [userJson(20, 'Tomaž Žagar'), userJson(21, 'Urška Kern')].map(userFromJsonShort)));
  const state = new WorktimeRecordReviewListRouteState({ retrievePage, retrieveStatuses, retrieveUsers }, notifier, filterMode);
  return { notifier, calls, retrievePage, retrieveStatuses, retrieveUsers, state };
}

/** A filter left by an earlier list: a kind-less filter on status 3 and a start day. */
function filterOfEarlierList(notifier: WorktimeRecordReviewNotifier): void {
  notifier.setSelectedWorktimeStatuses([must(STATUSES[2])]);
  notifier.setSelectedDateFrom('1.12.2026');
}

describe('filter modes', () => {
  it.each([
    [FilterMode.DEFAULT_FILTERS, STATUSES, { 'worktime_statuses_ids[0]': 1, date_from: '', date_to: '' }],
    [FilterMode.DEFAULT_FILTERS, STATUSES.slice(1), { date_from: '', date_to: '' }],
    [FilterMode.NO_FILTERS, STATUSES, { date_from: '', date_to: '' }],
    [FilterMode.PREVIOUS_FILTERS, STATUSES, { 'worktime_statuses_ids[0]': 3, date_from: '1.12.2026', date_to: '' }],
  ])('%s with %j statuses asks for the first page with its filter', async (mode, statuses, filters) => {
    const { notifier, retrievePage, state } = setUp(mode, statuses);
    filterOfEarlierList(notifier);
    await state.load();
    expect(retrievePage).toHaveBeenCalledExactlyOnceWith(filters, 1);
    expect(Object.entries(state.state.filters)).toEqual(Object.entries(filters));
  });

  it('the drawer\'s mode leaves status 1 alone chosen, as the server named it', async () => {
    const { notifier, state } = setUp(FilterMode.DEFAULT_FILTERS);
    filterOfEarlierList(notifier);
    await state.load();
    expect(notifier.selectedWorktimeStatuses).toEqual([{ id: 1, name: 'Status 1' }]);
    expect(notifier.selectedDateFrom).toBe('');
    expect(notifier.isActive()).toBe(true);
  });
});

describe('loading sequence', () => {
  it('loads statuses, users, then the first page, and offers both lists to the filter', async () => {
    const { calls, state } = setUp(FilterMode.NO_FILTERS);
    await state.load();
    expect(calls).toEqual(['statuses', 'users', 'records']);
    expect(state.state).toMatchObject({ status: 'done', statuses: STATUSES });
    expect(state.state.users.map((user) => user.name)).toEqual(['Tomaž Žagar', 'Urška Kern']);
  });

  it('stops at failed statuses before the filter is set, and at failed users before the records', async () => {
    const first = setUp(FilterMode.DEFAULT_FILTERS);
    first.retrieveStatuses.mockRejectedValueOnce(new HttpFailure('Failed to fetch', undefined, undefined, { offline: true }));
    filterOfEarlierList(first.notifier);
    await first.state.load();
    expect(first.calls).toEqual([]);
    expect(first.state.state).toMatchObject({ status: 'error', errorText: NO_CONNECTION_TEXT });
    expect(first.notifier.selectedDateFrom).toBe('1.12.2026');

    const second = setUp(FilterMode.DEFAULT_FILTERS);
    second.retrieveUsers.mockRejectedValueOnce(new HttpFailure('x', { status: 403, body: { message: 'Nimate pravic za to dejanje.' } }));
    await second.state.load();
    expect(second.calls).toEqual(['statuses']);
    expect(second.state.state).toMatchObject({ status: 'error', errorText: 'Nimate pravic za to dejanje.', users: [] });

    // "Ponovi" runs the whole sequence again, from the statuses.
    await second.state.load();
    expect(second.calls).toEqual(['statuses', 'statuses', 'users', 'records']);
    expect(second.state.state.status).toBe('done');
  });
});

describe('applyFilter', () => {
  it.each([
    [true, true, 1, { 'users_ids[0]': 21, date_from: '', date_to: '' }],
    [true, false, 0, { 'users_ids[0]': 21, date_from: '', date_to: '' }],
    [false, true, 1, { date_from: '', date_to: '' }],
  ])('apply %s, reload %s', async (apply, reload, loads, filters) => {
    const { notifier, retrievePage, state } = setUp(FilterMode.NO_FILTERS);
    await state.load();
    retrievePage.mockClear();
    notifier.setSelectedUsers(state.state.users.slice(1));
    await state.applyFilter(apply, reload);
    expect(retrievePage).toHaveBeenCalledTimes(loads);
    expect(state.state.filters).toEqual(filters);
  });
});
