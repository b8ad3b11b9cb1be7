/*
 * Exercises the filter state behind the record lists, from the setters through to the query
 * entries a request would carry. The shared cases run against both notifier classes through a
 * factory, so every case starts from a fresh, empty notifier. Entries are compared as
 * Object.entries arrays because parameter order is part of the contract, and toEqual on plain
 * objects would ignore it.
 */
import { RecordFilterNotifier, WorktimeRecordNotifier } from './WorktimeRecordNotifier';
import { WorktimeRecordReviewNotifier } from './WorktimeRecordReviewNotifier';
import { getAllWorktimeRecordTypes } from './WorktimeRecordType';
import { take } from '../test/must';

/**
 * The names depend on the order of the kinds: the second must be the leave and the third the
 * sickness, as the expected types in the toFilters test show.
 */
const [regularWork, leave, sickness] = take(getAllWorktimeRecordTypes(), 3);
const waiting = { id: 1, name: 'V čakanju' };
const confirmed = { id: 3, name: 'Potrjeno' };

describe('WorktimeRecordNotifier', () => {
  // The base class decides for both lists.
  describe.each([
    ['the own list', () => new WorktimeRecordNotifier()],
    ['the review list', () => new WorktimeRecordReviewNotifier()],
  ])('%s', (_list, made: () => RecordFilterNotifier) => {
    // Four setters and one clear() make five calls: clear() resets every field first and notifies
    // once at the end, not once per field. Afterwards the emptied lists leave no keys, while both
    // dates remain as empty strings.
    it('tells its listeners of every change, clear included', () => {
      const notifier = made();
      const listener = vi.fn();
      notifier.addListener(listener);
      notifier.setSelectedWorktimeRecordTypes([leave]);
      notifier.setSelectedWorktimeStatuses([waiting]);
      notifier.setSelectedDateFrom('1.3.2024');
      notifier.setSelectedDateTo('31.3.2024');
      notifier.clear();
      expect(listener).toHaveBeenCalledTimes(5);
      expect(Object.entries(notifier.toFilters())).toEqual([
        ['date_from', ''],
        ['date_to', ''],
      ]);
    });

    it.each([
      ['nothing chosen', () => undefined, false],
      ['a kind', (n: RecordFilterNotifier) => n.setSelectedWorktimeRecordTypes([regularWork]), true],
      ['a status', (n: RecordFilterNotifier) => n.setSelectedWorktimeStatuses([waiting]), true],
      ['a start day', (n: RecordFilterNotifier) => n.setSelectedDateFrom('1.3.2024'), true],
      ['an end day', (n: RecordFilterNotifier) => n.setSelectedDateTo('1.3.2024'), true],
      ['a choice that was cleared', (n: RecordFilterNotifier) => (n.setSelectedDateTo('1.3.2024'), n.clear()), false],
    ])('is active with %s', (_name, choose, active) => {
      const notifier = made();
      // The cleared row sets a date and clears it in one comma expression, so both steps have run
      // before isActive() is read.
      choose(notifier);
      expect(notifier.isActive()).toBe(active);
    });
  });

  it('keeps its own copy of a chosen list', () => {
    const notifier = new WorktimeRecordNotifier();
    const chosen = [leave];
    notifier.setSelectedWorktimeRecordTypes(chosen);
    // The setter stored a spread copy, so this push cannot reach the notifier. Were the array
    // shared, the filter would change without any listener being told.
    chosen.push(sickness);
    expect(notifier.selectedWorktimeRecordTypes).toEqual([leave]);
  });

  describe('toFilters', () => {
    it('sends only the two empty dates when nothing is chosen', () => {
      expect(Object.entries(new WorktimeRecordNotifier().toFilters())).toEqual([
        ['date_from', ''],
        ['date_to', ''],
      ]);
    });

    it('indexes every chosen kind and status, in order, before the dates', () => {
      const notifier = new WorktimeRecordNotifier();
      notifier.setSelectedWorktimeRecordTypes([leave, sickness]);
      // Status 3 is chosen before 1, which shows that the bracket number is the position in the
      // chosen list and that nothing is sorted by id.
      notifier.setSelectedWorktimeStatuses([confirmed, waiting]);
      notifier.setSelectedDateFrom('1.3.2024');
      expect(Object.entries(notifier.toFilters())).toEqual([
        ['worktime_recordable_types[0]', 'App\\Models\\LeaveOfAbsence'],
        ['worktime_recordable_types[1]', 'App\\Models\\SicknessAbsence'],
        ['worktime_statuses_ids[0]', 3],
        ['worktime_statuses_ids[1]', 1],
        ['date_from', '1.3.2024'],
        ['date_to', ''],
      ]);
    });
  });
});
