/*
 * Covers what the review list adds to the shared filter: the chosen users. They reach the base
 * class through its three overridable hooks, which feed toFilters(), isActive() and clear(), so
 * the tests go through those public methods.
 */
import { WorktimeRecordReviewNotifier } from './WorktimeRecordReviewNotifier';
import { getAllWorktimeRecordTypes } from './WorktimeRecordType';
import type { User } from './User';
import { take } from '../test/must';

const [, leave, sickness] = take(getAllWorktimeRecordTypes(), 3);
const waiting = { id: 1, name: 'V čakanju' };
/**
 * Fills the remaining fields with blanks, since the filter reads nothing of a user but the id.
 */
const user = (id: number, name: string): User => ({ id, name, first_name: '', last_name: '', username: '', permissions: [] });
const tomaz = user(20, 'Tomaž Žagar');
const urska = user(21, 'Urška Kern');

describe('WorktimeRecordReviewNotifier', () => {
  it('sends kinds, statuses and users in that order, each indexed, then both dates', () => {
    const notifier = new WorktimeRecordReviewNotifier();
    // Set in another order than they are sent: the order of the map is fixed.
    notifier.setSelectedDateTo('31.12.2026');
    // User 21 is put before user 20 so that the expected users_ids[0]=21 proves the order of
    // choosing is kept.
    notifier.setSelectedUsers([urska, tomaz]);
    notifier.setSelectedWorktimeStatuses([waiting]);
    notifier.setSelectedWorktimeRecordTypes([leave, sickness]);
    expect(Object.entries(notifier.toFilters())).toEqual([
      ['worktime_recordable_types[0]', 'App\\Models\\LeaveOfAbsence'],
      ['worktime_recordable_types[1]', 'App\\Models\\SicknessAbsence'],
      ['worktime_statuses_ids[0]', 1],
      ['users_ids[0]', 21],
      ['users_ids[1]', 20],
      ['date_from', ''],
      ['date_to', '31.12.2026'],
    ]);
  });

  it.each([
    ['a user', (n: WorktimeRecordReviewNotifier) => n.setSelectedUsers([tomaz]), true],
    ['users that were cleared', (n: WorktimeRecordReviewNotifier) => (n.setSelectedUsers([tomaz]), n.clear()), false],
  ])('isActive with %s (the common choices are tested with the own list\'s)', (_name, choose, active) => {
    const notifier = new WorktimeRecordReviewNotifier();
    // With no kind, status or date set, hasOwnChoices() alone decides the result here.
    choose(notifier);
    expect(notifier.isActive()).toBe(active);
  });

  it('clears its users with the common choices, telling its listeners', () => {
    const notifier = new WorktimeRecordReviewNotifier();
    notifier.setSelectedUsers([tomaz]);
    const listener = vi.fn();
    // Added after the users are set, so the single expected call comes from clear(). The users are
    // emptied before that notification, and a listener reading the state then already sees none.
    notifier.addListener(listener);
    notifier.clear();
    expect(listener).toHaveBeenCalledOnce();
    expect(notifier.selectedUsers).toEqual([]);
    expect(notifier.toFilters()).not.toHaveProperty('users_ids[0]');
  });
});
