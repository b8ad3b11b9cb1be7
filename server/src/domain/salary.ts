import { addDays, isWeekend, monthBounds } from './dates';
import { hoursText, WORKDAY_MINUTES } from './durations';
import { STATUS_CONFIRMED, STATUS_CORRECTED, STATUS_WAITING } from './kinds';
import { zonedMinutesFrom, zonedShiftMinutes, zonedShiftSpan } from './zoned';

// The month's statement of hours, computed from a user's work-time records.
// Every rule here is described, with a worked example, in server/README.md.

/** Records that still stand count; cancelled and rejected ones do not. */
export const COUNTED_STATUSES: readonly number[] = [STATUS_WAITING, STATUS_CORRECTED, STATUS_CONFIRMED];
export const LEAVE_TYPE_REGULAR = 1;
/** Hours kept in the stock; what goes beyond is paid out as overtime. */
export const STOCK_LIMIT_MINUTES = 20 * 60;
const NIGHT_STARTS_AT = '22:00';
const NIGHT_ENDS_AT = '06:00';

export type SalaryRecord =
  | { kind: 'work'; status: number; day: string; from: string; to: string; overnight: boolean }
  | { kind: 'leave'; status: number; start: string; end: string; leaveTypeId: number }
  | { kind: 'sickness'; status: number; start: string; end: string }
  | { kind: 'other'; status: number; day: string; from: string; to: string };

export interface MonthInput {
  year: number;
  month: number;
  /** The last day the report covers: the month's last day, or today in a running month. */
  coveredUntil: string;
  /** Public holidays (the work-free days that are not weekends by themselves). */
  holidays: ReadonlySet<string>;
  records: readonly SalaryRecord[];
}

export interface MonthMinutes {
  calendar: number;
  regularWorkAll: number;
  regularAcknowledged: number;
  regularUnacknowledged: number;
  overtimeAcknowledged: number;
  overtimeUnacknowledged: number;
  regularWorkAfternoon: number;
  regularWorkFree: number;
  regularWorkNight: number;
  regularWorkNightFree: number;
  regularAbsence: number;
  absenceWorkAll: number;
  absencePrivate: number;
  absenceWorkFree: number;
  absenceLeaveRegular: number;
  absenceLeaveExceptional: number;
  absenceSickness: number;
  absenceOtherPaid: number;
  total: number;
  overtime: number;
}

export interface StockMinutes {
  stockPrevious: number;
  stockNew: number;
  overtimePaid: number;
}

export function isWorkFree(day: string, holidays: ReadonlySet<string>): boolean {
  return isWeekend(day) || holidays.has(day);
}

function overlap(a: [number, number], b: [number, number]): number {
  return Math.max(0, Math.min(a[1], b[1]) - Math.max(a[0], b[0]));
}

/**
 * Minutes of the shift between 22:00 and 06:00. Spans are real minutes from the local midnight
 * of the shift's day, so a night with a clock change has one hour less or more.
 */
export function nightMinutes(day: string, from: string, to: string): number {
  const span = zonedShiftSpan(day, from, to);
  const at = (time: string, dayOffset: number) => zonedMinutesFrom(day, time, dayOffset);
  const nights: [number, number][] = [
    [0, at(NIGHT_ENDS_AT, 0)],
    [at(NIGHT_STARTS_AT, 0), at(NIGHT_ENDS_AT, 1)],
    [at(NIGHT_STARTS_AT, 1), at('00:00', 2)],
  ];
  return nights.reduce((sum, night) => sum + overlap(span, night), 0);
}

function daysOfMonth(input: MonthInput): string[] {
  const { first, last } = monthBounds(input.year, input.month);
  const until = input.coveredUntil < last ? input.coveredUntil : last;
  const days: string[] = [];
  for (let day = first; day <= until; day = addDays(day, 1)) days.push(day);
  return days;
}

export function monthMinutes(input: MonthInput): MonthMinutes {
  const days = daysOfMonth(input);
  const covered = new Set(days);
  const workingDays = days.filter((day) => !isWorkFree(day, input.holidays));
  const working = new Set(workingDays);
  const m: MonthMinutes = {
    calendar: workingDays.length * WORKDAY_MINUTES,
    regularWorkAll: 0, regularAcknowledged: 0, regularUnacknowledged: 0, overtimeAcknowledged: 0, overtimeUnacknowledged: 0,
    regularWorkAfternoon: 0, regularWorkFree: 0, regularWorkNight: 0, regularWorkNightFree: 0, regularAbsence: 0,
    absenceWorkAll: 0, absencePrivate: 0, absenceWorkFree: 0, absenceLeaveRegular: 0, absenceLeaveExceptional: 0,
    absenceSickness: 0, absenceOtherPaid: 0, total: 0, overtime: 0,
  };
  // Minutes of each working day that attendance and absences account for; the rest is private absence.
  const accounted = new Map<string, number>();
  const account = (day: string, minutes: number) => accounted.set(day, (accounted.get(day) ?? 0) + minutes);

  for (const r of input.records) {
    if (!COUNTED_STATUSES.includes(r.status)) continue;
    if (r.kind === 'work' || r.kind === 'other') {
      if (!covered.has(r.day)) continue;
      const minutes = zonedShiftMinutes(r.day, r.from, r.to);
      account(r.day, minutes);
      if (r.kind === 'other') {
        m.absenceOtherPaid += minutes;
        continue;
      }
      m.regularWorkAll += minutes;
      const regular = Math.min(minutes, WORKDAY_MINUTES);
      if (r.status === STATUS_CONFIRMED) {
        m.regularAcknowledged += regular;
        m.overtimeAcknowledged += minutes - regular;
      } else {
        m.regularUnacknowledged += regular;
        m.overtimeUnacknowledged += minutes - regular;
      }
      if (r.overnight) {
        m.regularAbsence += minutes;
        continue;
      }
      const night = nightMinutes(r.day, r.from, r.to);
      if (isWorkFree(r.day, input.holidays)) {
        m.regularWorkNightFree += night;
        m.regularWorkFree += minutes - night;
      } else {
        m.regularWorkNight += night;
        m.regularWorkAfternoon += minutes - night;
      }
      continue;
    }
    // Leave and sickness count a full working day for each working day they cover.
    for (let day = r.start; day <= r.end; day = addDays(day, 1)) {
      if (!working.has(day)) continue;
      account(day, WORKDAY_MINUTES);
      if (r.kind === 'sickness') m.absenceSickness += WORKDAY_MINUTES;
      else if (r.leaveTypeId === LEAVE_TYPE_REGULAR) m.absenceLeaveRegular += WORKDAY_MINUTES;
      else m.absenceLeaveExceptional += WORKDAY_MINUTES;
    }
  }

  for (const day of days) {
    if (working.has(day)) m.absencePrivate += Math.max(0, WORKDAY_MINUTES - (accounted.get(day) ?? 0));
    else if (input.holidays.has(day) && !isWeekend(day)) m.absenceWorkFree += WORKDAY_MINUTES;
  }

  m.absenceWorkAll =
    m.absencePrivate + m.absenceWorkFree + m.absenceLeaveRegular + m.absenceLeaveExceptional + m.absenceSickness + m.absenceOtherPaid;
  // Hours set against the calendar: attendance and the paid absences that stand in for working days.
  const counted = m.regularWorkAll + m.absenceLeaveRegular + m.absenceLeaveExceptional + m.absenceSickness + m.absenceOtherPaid;
  m.total = counted + m.absenceWorkFree;
  m.overtime = counted - m.calendar;
  return m;
}

/** The month's overtime (or shortfall) goes into the stock; what is above the limit is paid out. */
export function carryStock(stockPrevious: number, overtime: number): StockMinutes {
  const before = stockPrevious + overtime;
  const overtimePaid = Math.max(0, before - STOCK_LIMIT_MINUTES);
  return { stockPrevious, stockNew: before - overtimePaid, overtimePaid };
}

/** "8:30", and "-1:30" for a shortfall. */
export function signedHoursText(minutes: number): string {
  return `${minutes < 0 ? '-' : ''}${hoursText(Math.abs(minutes))}`;
}

export interface MonthRef {
  year: number;
  month: number;
}

export function previousMonth({ year, month }: MonthRef): MonthRef {
  return month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
}

export function compareMonths(a: MonthRef, b: MonthRef): number {
  return a.year * 12 + a.month - (b.year * 12 + b.month);
}

/**
 * A month has a report once it has begun and the user has counted records in it, or once it has
 * ended, from the month of the user's first record on.
 */
export function hasReport(month: MonthRef, today: string, hasRecords: boolean, firstRecordMonth: MonthRef | null): boolean {
  const { first, last } = monthBounds(month.year, month.month);
  if (first > today) return false;
  if (hasRecords) return true;
  return last < today && firstRecordMonth !== null && compareMonths(month, firstRecordMonth) >= 0;
}
