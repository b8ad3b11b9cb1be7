/*
 * Pins down the calendar arithmetic that the absence and attendance rules build on: reading ISO
 * texts, writing local ones, and stepping, counting and comparing days. The zone is checked first,
 * since the clock-change rows rely on days of 23 and 25 hours. Two tests also run the plain
 * 24-hour calculation next to the calendar one, to show where they part.
 */
import '../test/inLjubljanaTime';
import { addCalendarDays, calendarDaysBetween, compareCalendarDays, isWeekend, localDateKey, localIsoText, parseIsoDateTime, startOfLocalDay } from './calendarDay';

// getTimezoneOffset() is UTC minus local time in minutes, so two hours ahead of UTC reads as -120.
// In a zone without clock changes the later rows could pass without testing them.
describe('the test zone', () => {
  it('is Europe/Ljubljana, with summer and winter offsets', () => {
    expect(new Date(2024, 6, 1).getTimezoneOffset()).toBe(-120);
    expect(new Date(2024, 11, 1).getTimezoneOffset()).toBe(-60);
  });
});

describe('parseIsoDateTime', () => {
  // [text, expected instant as local y/m/d h:mi:s.ms or as a UTC ISO text, or undefined]
  const local = (...parts: [number, number, number, number?, number?, number?, number?]) => {
    // Leaves out trailing parts as zero, so a bare date means local midnight, just as the parser
    // reads it.
    const [y, m, d, h = 0, mi = 0, s = 0, ms = 0] = parts;
    return new Date(y, m - 1, d, h, mi, s, ms).getTime();
  };
  // An offset is subtracted to reach UTC: 15:45+02:00 is 13:45Z, and 15:45-0130 is 17:15Z. Digits
  // beyond milliseconds are cut, so .123456 gives 123. 30 February matches the pattern but rolls
  // over to 1 March and fails the round trip; 24:00 fails the hour limit.
  const cases: Array<[string, number | undefined]> = [
    ['2024-03-05', local(2024, 3, 5)],
    ['2024-03-05T07:30', local(2024, 3, 5, 7, 30)],
    ['2024-03-05 07:30:15', local(2024, 3, 5, 7, 30, 15)],
    ['2024-03-05T00:00:00.000', local(2024, 3, 5)],
    ['2024-03-05T07:30:15.123456', local(2024, 3, 5, 7, 30, 15, 123)],
    ['2024-03-05T15:45:00.000000Z', Date.UTC(2024, 2, 5, 15, 45)],
    ['2024-03-05T15:45:00+02:00', Date.UTC(2024, 2, 5, 13, 45)],
    ['2024-03-05T15:45:00-0130', Date.UTC(2024, 2, 5, 17, 15)],
    ['2024-02-30', undefined],
    ['2024-13-01', undefined],
    ['2024-03-05T24:00', undefined],
    ['5.3.2024', undefined],
    ['', undefined],
  ];
  it.each(cases)('%s', (text, expected) => {
    // The optional call turns a rejected text into undefined, so valid and invalid rows share one
    // assertion.
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected);
  });
});

describe('local texts', () => {
  it('writes the full local form without a zone and the day key', () => {
    // Single-digit parts and 40 milliseconds show the zero padding: 40 must be written as 040, or
    // it would read as 400.
    const date = new Date(2024, 2, 5, 9, 7, 3, 40);
    expect(localIsoText(date)).toBe('2024-03-05T09:07:03.040');
    expect(localIsoText(startOfLocalDay(date))).toBe('2024-03-05T00:00:00.000');
    expect(localDateKey(date)).toBe('2024-03-05');
  });
});

describe('calendar-day steps across the clock changes', () => {
  // [from, days, expected local day and time]
  const cases: Array<[string, string, number, string]> = [
    ['autumn 2024: 27 Oct has 25 hours', '2024-10-26T00:00', 2, '2024-10-28T00:00:00.000'],
    ['autumn 2024, stepping back', '2024-10-28T00:00', -1, '2024-10-27T00:00:00.000'],
    ['autumn 2025: 26 Oct has 25 hours', '2025-10-26T00:00', 1, '2025-10-27T00:00:00.000'],
    ['autumn 2025, back over it', '2025-10-27T00:00', -1, '2025-10-26T00:00:00.000'],
    ['spring 2024: 31 Mar has 23 hours', '2024-03-31T00:00', 1, '2024-04-01T00:00:00.000'],
    ['an ordinary day keeps its time', '2024-03-05T10:30', 3, '2024-03-08T10:30:00.000'],
    ['over the end of a month', '2024-02-28T00:00', 2, '2024-03-01T00:00:00.000'],
  ];
  it.each(cases)('%s', (_name, from, days, expected) => {
    // The assertion that a date is present holds because every starting text in the table is
    // valid.
    expect(localIsoText(addCalendarDays(parseIsoDateTime(from)!, days))).toBe(expected);
  });

  it('a 24-hour step from midnight of 27 Oct 2024 stays on the same day; a calendar step does not', () => {
    const midnight = new Date(2024, 9, 27);
    // That day has 25 hours, so 24 hours after its midnight it is 23:00 on the same date.
    expect(new Date(midnight.getTime() + 86_400_000).getDate()).toBe(27);
    expect(addCalendarDays(midnight, 1).getDate()).toBe(28);
  });
});

// Each local date is mapped to a UTC midnight before subtracting, and UTC days last 24 hours, so
// the quotient is whole. The times of day drop out: 23:30 to 00:30 the next morning counts as 1.
describe('calendarDaysBetween', () => {
  // [case, from, to, days]
  const cases: Array<[string, Date, Date, number]> = [
    ['midnight to midnight over the spring change (23 hours)', new Date(2025, 2, 30), new Date(2025, 2, 31), 1],
    ['midnight to midnight over the autumn change (25 hours)', new Date(2025, 9, 26), new Date(2025, 9, 27), 1],
    ['late one evening to early the next morning', new Date(2025, 2, 29, 23, 30), new Date(2025, 2, 30, 0, 30), 1],
    ['the same day, whatever the hours', new Date(2025, 9, 26, 23), new Date(2025, 9, 26, 0), 0],
    ['backwards over a year end', new Date(2025, 0, 2), new Date(2024, 11, 30), -3],
  ];
  it.each(cases)('%s', (_case, from, to, days) => {
    expect(calendarDaysBetween(from, to)).toBe(days);
  });

  it('where whole 24-hour periods see no day over the spring change', () => {
    const [from, to] = [new Date(2025, 2, 30), new Date(2025, 2, 31)];
    // The two midnights are 23 hours apart; 23/24 truncates to 0, although the date has moved on
    // by one.
    expect(Math.trunc((to.getTime() - from.getTime()) / 86_400_000)).toBe(0);
    expect(calendarDaysBetween(from, to)).toBe(1);
  });
});

describe('compareCalendarDays and isWeekend', () => {
  it('compares the calendar days only, not the times', () => {
    expect(compareCalendarDays(new Date(2024, 9, 27, 23, 59), new Date(2024, 9, 27, 0, 0))).toBe(0);
    expect(compareCalendarDays(new Date(2024, 9, 26, 23, 59), new Date(2024, 9, 27))).toBeLessThan(0);
    // The year difference decides before the month is looked at: 2025 - 2024 is positive, even
    // though January comes before December.
    expect(compareCalendarDays(new Date(2025, 0, 1), new Date(2024, 11, 31, 23))).toBeGreaterThan(0);
  });

  it('knows Saturdays and Sundays', () => {
    // Month 2 is March, and 4 March 2024 is a Monday, so the two true values at the end are the
    // 9th and 10th.
    const week = [4, 5, 6, 7, 8, 9, 10].map((day) => isWeekend(new Date(2024, 2, day)));
    expect(week).toEqual([false, false, false, false, false, true, true]);
  });
});
