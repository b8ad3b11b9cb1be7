import { localDateKey } from '../../models/calendarDay';
import { must } from '../../test/must';
import { clockText, DAY_TEXT, parseClockText, parseStoredText, REQUEST_DAY } from './dateText';
import { addMonthsToDay } from './dayKeys';

const key = (day: Date | undefined) => (day ? localDateKey(day) : undefined);

describe('the fields\' value texts', () => {
  // [text, what DAY_TEXT reads, what REQUEST_DAY reads]
  it.each([
    ['5.3.2024', '2024-03-05', undefined],
    ['05.03.2024', '2024-03-05', undefined],
    ['29.2.2024', '2024-02-29', undefined],
    ['29.2.2023', undefined, undefined],
    ['31.4.2024', undefined, undefined],
    ['5.3.24', undefined, undefined],
    ['2024-03-05', undefined, '2024-03-05'],
    ['2024-3-5', undefined, undefined],
    ['2024-02-30', undefined, undefined],
    ['', undefined, undefined],
    [' 5.3.2024', undefined, undefined],
  ])('%j reads as %s in d.M.yyyy and as %s in yyyy-MM-dd', (text, asDay, asRequest) => {
    expect(key(DAY_TEXT.parse(text))).toBe(asDay);
    expect(key(REQUEST_DAY.parse(text))).toBe(asRequest);
  });

  it('writes days without and with leading zeros, years before 100 in four digits', () => {
    expect(DAY_TEXT.format(new Date(2024, 2, 5))).toBe('5.3.2024');
    expect(REQUEST_DAY.format(new Date(2024, 2, 5))).toBe('2024-03-05');
    expect(DAY_TEXT.format(must(DAY_TEXT.parse('1.1.2000')))).toBe('1.1.2000');
  });

  it.each([
    ['2024-03-05T00:00:00.000', REQUEST_DAY, '2024-03-05'],
    ['2024-03-05T23:59:00.000', DAY_TEXT, '2024-03-05'],
    ['2024-03-05T00:00:00Z', REQUEST_DAY, undefined],
    ['2024-03-05T00:00', REQUEST_DAY, undefined],
  ])('a stored %s is read as its local day (%#)', (text, valueText, day) => {
    expect(key(parseStoredText(text, valueText))).toBe(day);
  });

  it.each([
    ['07:05', { hours: 7, minutes: 5 }],
    ['00:00', { hours: 0, minutes: 0 }],
    ['23:59', { hours: 23, minutes: 59 }],
    ['2024-03-05T06:30:00.000', { hours: 6, minutes: 30 }],
    ['24:00', undefined],
    ['7:05', undefined],
    ['07:60', undefined],
    ['0705', undefined],
    ['', undefined],
  ])('the time text %j reads as %o', (text, time) => {
    expect(parseClockText(text)).toEqual(time);
  });

  it('writes a time as HH:mm on the 24-hour clock', () => {
    expect(clockText({ hours: 7, minutes: 5 })).toBe('07:05');
    expect(clockText({ hours: 23, minutes: 0 })).toBe('23:00');
  });
});

describe('a month on from a day', () => {
  it.each([
    ['2024-01-31', 1, '2024-02-29'],
    ['2023-01-31', 1, '2023-02-28'],
    ['2024-03-31', -1, '2024-02-29'],
    ['2024-02-29', 12, '2025-02-28'],
    ['2024-12-15', 1, '2025-01-15'],
    ['2000-01-01', -1, '1999-12-01'],
  ])('%s plus %i months is %s', (from, months, to) => {
    expect(localDateKey(addMonthsToDay(must(REQUEST_DAY.parse(from)), months))).toBe(to);
  });
});
