/*
 * Checks which days the attendance form offers and how it writes them as local midnight texts. The
 * day before is reached by a calendar step, so the rows gather around month ends and clock
 * changes, where subtracting 24 hours would land on the wrong day or hour. An edit takes its
 * anchor from the record's creation time instead of the present, and that anchor is read in local
 * time.
 */
import '../test/inLjubljanaTime';
import { editAnchorDay, isAnchorDayOrDayBefore, todayMidnightText, yesterdayMidnightText } from './attendanceDays';

/**
 * Months are given as 1 to 12 here, while the Date constructor counts them from 0.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);

describe('yesterday and today as the attendance form writes them', () => {
  // [case, now, today's text, yesterday's text]
  const cases: Array<[string, Date, string, string]> = [
    ['an ordinary day, just after midnight', at(2025, 5, 14, 0, 1), '2025-05-14T00:00:00.000', '2025-05-13T00:00:00.000'],
    ['an ordinary day, just before midnight', at(2025, 5, 14, 23, 59), '2025-05-14T00:00:00.000', '2025-05-13T00:00:00.000'],
    ['the first of a month', at(2025, 3, 1, 8), '2025-03-01T00:00:00.000', '2025-02-28T00:00:00.000'],
    // 30 March 2025 has 23 hours: 24 hours before 31 March 00:00 is 29 March 23:00.
    ['the day after the spring change', at(2025, 3, 31, 0, 30), '2025-03-31T00:00:00.000', '2025-03-30T00:00:00.000'],
    ['the spring change itself', at(2025, 3, 30, 12), '2025-03-30T00:00:00.000', '2025-03-29T00:00:00.000'],
    // 26 October 2025 has 25 hours: 24 hours before 27 October 00:00 is 26 October 01:00.
    ['the day after the autumn change', at(2025, 10, 27, 0, 30), '2025-10-27T00:00:00.000', '2025-10-26T00:00:00.000'],
    ['the autumn change itself', at(2025, 10, 26, 23, 30), '2025-10-26T00:00:00.000', '2025-10-25T00:00:00.000'],
  ];
  it.each(cases)('%s', (_case, now, today, yesterday) => {
    // The moment is passed in, so the result does not depend on when the tests run; the functions
    // fall back to the current time without it.
    expect(todayMidnightText(now)).toBe(today);
    expect(yesterdayMidnightText(now)).toBe(yesterday);
  });
});

// Distance in hours plays no part: at 23:55 tomorrow is five minutes away and still refused, while
// at 00:05 the midnight that began yesterday is over 24 hours back and accepted.
describe('the days that can be picked: the anchor day and the one before', () => {
  // [case, anchor, day offered in the calendar (local midnight or any time), selectable]
  const cases: Array<[string, Date, Date, boolean]> = [
    ['today', at(2025, 5, 14, 0, 5), at(2025, 5, 14), true],
    ['yesterday, seen just after midnight', at(2025, 5, 14, 0, 5), at(2025, 5, 13), true],
    ['yesterday, seen just before midnight', at(2025, 5, 14, 23, 55), at(2025, 5, 13), true],
    ['the day before yesterday', at(2025, 5, 14, 0, 5), at(2025, 5, 12), false],
    ['tomorrow', at(2025, 5, 14, 23, 55), at(2025, 5, 15), false],
    ['yesterday late in the evening', at(2025, 5, 14, 8), at(2025, 5, 13, 23, 59), true],
    ['across a month end', at(2025, 3, 1, 8), at(2025, 2, 28), true],
    ['after the spring change: the changed day', at(2025, 3, 31, 0, 30), at(2025, 3, 30), true],
    ['after the spring change: two days back', at(2025, 3, 31, 0, 30), at(2025, 3, 29), false],
    ['on the spring change: the day before', at(2025, 3, 30, 3), at(2025, 3, 29), true],
    // The 24-hour rule lost yesterday's midnight here (26 Oct 00:00 is 25 hours before 27 Oct 00:00).
    ['after the autumn change: the changed day', at(2025, 10, 27, 0, 30), at(2025, 10, 26), true],
    ['after the autumn change: two days back', at(2025, 10, 27, 0, 30), at(2025, 10, 25), false],
    ['on the autumn change: the day before', at(2025, 10, 26, 23), at(2025, 10, 25), true],
  ];
  it.each(cases)('%s', (_case, anchor, day, selectable) => {
    // Mind the order: the rows give the anchor first, the function takes the day first. Its second
    // comparison steps back one calendar day from the anchor's midnight.
    expect(isAnchorDayOrDayBefore(day, anchor)).toBe(selectable);
  });
});

// 23:30Z on 26 October 2025 comes after the change to winter time, so the offset is one hour and
// the local time is 00:30 on 27 October. Using the UTC date would let the edit reach back to the
// 25th.
describe('the anchor of an edit: the day the record was made, in the phone\'s zone', () => {
  it.each([
    ['a local date-time', '2025-10-27T00:30:00', at(2025, 10, 27, 0, 30)],
    ['a UTC instant late in the evening falls on the next local day', '2025-10-26T23:30:00.000000Z', at(2025, 10, 27, 0, 30)],
  ])('%s', (_case, text, expected) => {
    // Compares instants; if the text were not read, the optional call would give undefined and the
    // row would fail.
    expect(editAnchorDay(text)?.getTime()).toBe(expected.getTime());
  });

  // The two values take different paths: undefined returns before any parsing, and the word fails
  // the ISO pattern.
  it.each([undefined, 'včeraj'])('a creation time of %j offers no day', (text) => {
    expect(editAnchorDay(text)).toBeUndefined();
  });
});
