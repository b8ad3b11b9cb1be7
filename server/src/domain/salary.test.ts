/*
 * Runs one invented month of records through the monthly calculation and compares each resulting
 * figure with a value worked out by hand. The same records are then cut off early in the month to
 * test a running month. Separate tables cover the smaller rules: night minutes, the stock of
 * hours, the text form of durations and when a report exists.
 */
import { describe, expect, it } from 'vitest';
import { STATUS_CANCELLED, STATUS_CONFIRMED, STATUS_REJECTED, STATUS_WAITING } from './kinds';
import { carryStock, hasReport, monthMinutes, nightMinutes, signedHoursText, type SalaryRecord } from './salary';
import { must } from '../../../src/test/must';

// The worked example of server/README.md: one fitter's June 2026 (25 June is a holiday, a Thursday).
const C = STATUS_CONFIRMED;
/**
 * Confirmed and without an overnight stay unless told otherwise. An end earlier than the start, as
 * in 20:00 to 04:00, means the shift runs past midnight.
 */
const work = (day: string, from: string, to: string, status = C, overnight = false): SalaryRecord => ({
  kind: 'work', status, day, from, to, overnight,
});
/**
 * Seven working days of exactly 8:00, 56:00 in all, with no overtime and no night minutes.
 */
const plainDays = ['01', '02', '03', '24', '26', '29', '30'].map((d) => work(`2026-06-${d}`, '07:00', '15:00'));
/**
 * Attendance adds up to 102:30: 56:00 from the plain days, then 8:30, 8:00, 4:00, 2:00, 10:00,
 * 6:00, 6:00 and 2:00. The rejected and cancelled shifts add nothing. Leave from 10 to 15 June
 * spans a weekend, so it counts four days, 32:00. Private absence is 2:00 missing on the 9th plus
 * the whole of the 23rd, whose shift was rejected. Changing one record shifts several expected
 * rows.
 */
const june: SalaryRecord[] = [
  ...plainDays,
  work('2026-06-04', '06:00', '14:30'),
  work('2026-06-05', '20:00', '04:00'),
  work('2026-06-06', '08:00', '12:00', STATUS_WAITING),
  work('2026-06-07', '21:00', '23:00'),
  work('2026-06-08', '07:00', '17:00', C, true),
  work('2026-06-09', '07:00', '13:00'),
  { kind: 'leave', status: C, start: '2026-06-10', end: '2026-06-15', leaveTypeId: 1 },
  { kind: 'leave', status: C, start: '2026-06-16', end: '2026-06-16', leaveTypeId: 2 },
  { kind: 'sickness', status: C, start: '2026-06-17', end: '2026-06-19' },
  { kind: 'other', status: C, day: '2026-06-22', from: '08:00', to: '10:00' },
  work('2026-06-22', '10:00', '16:00', STATUS_WAITING),
  work('2026-06-23', '07:00', '15:00', STATUS_REJECTED),
  work('2026-06-25', '07:00', '09:00'),
  work('2026-06-26', '16:00', '18:00', STATUS_CANCELLED),
];
const holidays = new Set(['2026-06-25']);
const juneInput = { year: 2026, month: 6, coveredUntil: '2026-06-30', holidays, records: june };
/**
 * Reads "78:30" as 4710 minutes. The pattern has no sign, so negative durations cannot be written
 * this way.
 */
const h = (text: string) => {
  const [, hours, minutes] = must(/^(\d+):(\d{2})$/.exec(text), 'duration');
  return Number(hours) * 60 + Number(minutes);
};

describe('monthMinutes: the worked example', () => {
  // Computed while the tests are being collected, since the table below reads its fields before
  // any test or hook runs.
  const m = monthMinutes(juneInput);

  it.each([
    ['calendar hours: 21 working days', m.calendar, '168:00'],
    ['day work on working days ("Dopoldan")', m.regularWorkAfternoon, '78:30'],
    ['night work on working days', m.regularWorkNight, '6:00'],
    ['day work on work-free days', m.regularWorkFree, '7:00'],
    ['night work on work-free days', m.regularWorkNightFree, '1:00'],
    ['official absence (overnight stay)', m.regularAbsence, '10:00'],
    ['attendance in all', m.regularWorkAll, '102:30'],
    ['regular hours, acknowledged', m.regularAcknowledged, '90:00'],
    ['regular hours, not yet acknowledged', m.regularUnacknowledged, '10:00'],
    ['overtime, acknowledged', m.overtimeAcknowledged, '2:30'],
    ['overtime, not yet acknowledged', m.overtimeUnacknowledged, '0:00'],
    ['regular leave', m.absenceLeaveRegular, '32:00'],
    ['exceptional leave', m.absenceLeaveExceptional, '8:00'],
    ['sickness', m.absenceSickness, '24:00'],
    ['other paid absence', m.absenceOtherPaid, '2:00'],
    ['holidays on weekdays', m.absenceWorkFree, '8:00'],
    ['private absence', m.absencePrivate, '10:00'],
    ['absence in all', m.absenceWorkAll, '84:00'],
    ['total', m.total, '176:30'],
    ['overtime', m.overtime, '0:30'],
  ])('%s', (_rule, minutes, text) => {
    expect(signedHoursText(minutes)).toBe(text);
    expect(minutes).toBe(h(text));
  });

  it('splits attendance into the five rows without a remainder', () => {
    // In hours: 78:30 + 7:00 + 6:00 + 1:00 + 10:00 = 102:30. The overnight shift sits in its own
    // row and is not split into day and night.
    expect(m.regularWorkAfternoon + m.regularWorkFree + m.regularWorkNight + m.regularWorkNightFree + m.regularAbsence).toBe(
      m.regularWorkAll,
    );
    // The second split covers the same 102:30 by status and length: 90:00 + 10:00 + 2:30 + 0:00.
    expect(m.regularAcknowledged + m.regularUnacknowledged + m.overtimeAcknowledged + m.overtimeUnacknowledged).toBe(m.regularWorkAll);
  });

  it('in a running month covers only the days that have passed', () => {
    const running = monthMinutes({ ...juneInput, coveredUntil: '2026-06-05' });
    // 1 to 5 June: five working days, 8:00 on each of the first three, then 8:30 and the night shift.
    expect(running.calendar).toBe(5 * 480);
    expect(running.regularWorkAll).toBe(3 * 480 + 510 + 480);
    // Each of the five days reaches 8:00, so nothing is missing; the leave begins on the 10th,
    // after the cut-off.
    expect(running.absencePrivate).toBe(0);
    expect(running.absenceLeaveRegular).toBe(0);
    expect(running.overtime).toBe(30);
  });
});

describe('the pieces of the rules', () => {
  it.each([
    ['07:00', '15:00', 0],
    ['20:00', '04:00', 360],
    ['21:00', '23:00', 60],
    ['04:00', '07:00', 120],
    ['22:00', '06:00', 480],
    ['05:00', '23:00', 120],
    ['23:00', '23:00', 0],
  ])('night minutes of %s-%s', (from, to, night) => {
    // A shift can touch two nights: 05:00 to 23:00 has an hour before 06:00 and an hour after
    // 22:00, 120 minutes. Equal start and end count as no time, not as a full day.
    expect(nightMinutes('2026-06-05', from, to)).toBe(night);
  });

  it.each([
    ['2026-03-28', 7 * 60],
    ['2026-10-24', 9 * 60],
  ])('night minutes of 22:00-06:00 on the night of a clock change (%s): the time that passed', (day, night) => {
    // The clock reads eight hours in both rows, but the spring night is an hour shorter and the
    // autumn night an hour longer.
    expect(nightMinutes(day, '22:00', '06:00')).toBe(night);
  });

  it.each([
    ['below the limit, all stays in stock', 600, 90, { stockPrevious: 600, stockNew: 690, overtimePaid: 0 }],
    ['the worked example: 19:45 + 0:30 pays 0:15', h('19:45'), 30, { stockPrevious: 1185, stockNew: 1200, overtimePaid: 15 }],
    ['a shortfall takes from the stock', 120, -210, { stockPrevious: 120, stockNew: -90, overtimePaid: 0 }],
  ])('carryStock: %s', (_case, previous, overtime, expected) => {
    // The limit is 1200 minutes: 1185 + 30 = 1215, so 15 are paid and 1200 stay. A shortfall may
    // push the stock below zero, 120 - 210 = -90, without any payout.
    expect(carryStock(previous, overtime)).toEqual(expected);
  });

  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [6150, '102:30'],
    [-90, '-1:30'],
  ])('signedHoursText(%i) is %s', (minutes, text) => {
    expect(signedHoursText(minutes)).toBe(text);
  });

  const first = { year: 2026, month: 9 };
  it.each([
    ['a running month with records', { year: 2026, month: 12 }, true, true],
    ['a running month without records', { year: 2026, month: 12 }, false, false],
    ['an ended month without records after the first', { year: 2026, month: 10 }, false, true],
    ['an ended month before the first record', { year: 2026, month: 8 }, false, false],
    ['a month not yet begun, even with records', { year: 2027, month: 1 }, true, false],
  ])('hasReport: %s', (_case, month, records, expected) => {
    // Seen from 19 December, December is still running and depends on having records, while
    // October has ended and needs none because it follows September, the first month. January has
    // not begun, which outweighs its records.
    expect(hasReport(month, '2026-12-19', records, first)).toBe(expected);
  });
});
