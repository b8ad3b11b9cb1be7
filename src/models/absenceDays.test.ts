/*
 * Checks the day rules for absences: how long a leave is, which days can be picked, and which lie
 * in a working period. Many rows sit on the clock changes of 2025, where a day lasts 23 or 25
 * hours and counting in hours would go wrong. Those rows depend on the Ljubljana time zone to meet
 * such days at all.
 */
import '../test/inLjubljanaTime';
import { isInWorkingPeriod, isTodayOrLater, leaveLengthInDays } from './absenceDays';
import { RegularWorkDateRange } from './RegularWorkDateRange';

/**
 * Takes the month as 1 to 12 and builds a local time: at(2025, 3, 30) is midnight of 30 March.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);

describe('leaveLengthInDays counts calendar days, both ends included', () => {
  // [case, start, end, days]
  const cases: Array<[string, string, string, number | undefined]> = [
    ['the same day', '2025-05-14', '2025-05-14', 1],
    ['two days in May', '2025-05-14', '2025-05-15', 2],
    ['across the spring change (a 23-hour day)', '2025-03-30', '2025-03-31', 2],
    ['the spring change day alone', '2025-03-30', '2025-03-30', 1],
    ['a week over the spring change', '2025-03-28', '2025-04-03', 7],
    ['across the autumn change (a 25-hour day)', '2025-10-26', '2025-10-27', 2],
    ['the autumn change day alone', '2025-10-26', '2025-10-26', 1],
    ['the day before the autumn change to it', '2025-10-25', '2025-10-26', 2],
    ['a whole year', '2025-01-01', '2025-12-31', 365],
    ['an end the day before the start', '2025-03-31', '2025-03-30', 0],
    ['local date-times count by their day', '2025-03-30T00:00:00.000', '2025-03-31T00:00:00.000', 2],
    ['a text that is no date', '', '2025-03-31', undefined],
  ];
  it.each(cases)('%s', (_case, start, end, days) => {
    // The result is the calendar distance plus one. From 28 March to 3 April is 6 days apart, so
    // 7; an end one day before the start gives -1 + 1 = 0.
    expect(leaveLengthInDays(start, end)).toBe(days);
  });
});

// The repeated-hour row names its moment in UTC because local 02:30 occurs twice on 26 October
// 2025. 00:30Z is the first of the two, still in summer time.
describe('isTodayOrLater: the days a leave or sickness can start or end on', () => {
  // [case, now, day, selectable]
  const cases: Array<[string, Date, Date, boolean]> = [
    ['today, late in the evening', at(2025, 5, 14, 23, 59), at(2025, 5, 14), true],
    ['yesterday, just after midnight', at(2025, 5, 14, 0, 1), at(2025, 5, 13), false],
    ['tomorrow', at(2025, 5, 14, 12), at(2025, 5, 15), true],
    ['the spring change day itself, after the change', at(2025, 3, 30, 3), at(2025, 3, 30), true],
    ['the day before the spring change, seen after it', at(2025, 3, 30, 0, 30), at(2025, 3, 29), false],
    ['the autumn change day, in the repeated hour', new Date('2025-10-26T00:30:00Z'), at(2025, 10, 26), true],
    ['the day before the autumn change, seen in its last hour', at(2025, 10, 25, 23, 30), at(2025, 10, 25), true],
    ['the day before the autumn change, seen the next morning', at(2025, 10, 26, 0, 30), at(2025, 10, 25), false],
  ];
  it.each(cases)('%s', (_case, now, day, selectable) => {
    // The rows list now before day, the reverse of the function's parameters.
    expect(isTodayOrLater(day, now)).toBe(selectable);
  });
});

describe('isInWorkingPeriod: the days of the period, both ends included', () => {
  // Both bounds are bare dates, yet 31 March at 23:59 still counts, because the comparison looks
  // at calendar days and ignores the time.
  const period = RegularWorkDateRange.fromJson({ start_date: '2025-03-01', end_date: '2025-03-31' });
  it.each([
    ['the day before the first', at(2025, 2, 28, 23, 59), false],
    ['the first day', at(2025, 3, 1), true],
    ['the spring change day', at(2025, 3, 30, 12), true],
    ['the last day, late', at(2025, 3, 31, 23, 59), true],
    ['the day after the last', at(2025, 4, 1), false],
  ])('%s', (_case, day, selectable) => {
    expect(isInWorkingPeriod(day, period)).toBe(selectable);
  });

  it('no day before the period is known', () => {
    // A missing period rejects the day instead of leaving the choice unrestricted.
    expect(isInWorkingPeriod(at(2025, 3, 15), undefined)).toBe(false);
  });
});
