// The times an entry is worth, computed by the server for summaries and records alike.
import { addDays, isWeekend } from './dates';
import { absenceDaysText, hoursText, WORKDAY_MINUTES } from './durations';
import { zonedShiftMinutes } from './zoned';

export interface AttendanceTimes {
  work_all_time: string;
  work_all_minutes: number;
  regular_acknowledged_time: string;
  regular_unacknowledged_time: string;
  overtime_acknowledged_time: string;
  overtime_unacknowledged_time: string;
  overtime_acknowledged_minutes: number;
  overtime_unacknowledged_minutes: number;
}

/**
 * The first 8 hours of a shift are regular time, the rest overtime. Hours count as acknowledged
 * once a supervisor stands behind them (a confirmed record, or a supervisor's own correction).
 * The length is the time that really passed on the company's clock, a clock change included.
 */
export function attendanceTimes(day: string, startsAt: string, endsAt: string, acknowledged: boolean): AttendanceTimes {
  const minutes = zonedShiftMinutes(day, startsAt, endsAt);
  const regular = Math.min(minutes, WORKDAY_MINUTES);
  const overtime = minutes - regular;
  return {
    work_all_time: hoursText(minutes),
    work_all_minutes: minutes,
    regular_acknowledged_time: hoursText(acknowledged ? regular : 0),
    regular_unacknowledged_time: hoursText(acknowledged ? 0 : regular),
    overtime_acknowledged_time: hoursText(acknowledged ? overtime : 0),
    overtime_unacknowledged_time: hoursText(acknowledged ? 0 : overtime),
    overtime_acknowledged_minutes: acknowledged ? overtime : 0,
    overtime_unacknowledged_minutes: acknowledged ? 0 : overtime,
  };
}

/** Other paid absence: the minutes that pass between its two times on one day. */
export function partDayAbsence(day: string, startsAt: string, endsAt: string): { absence_time: string; absence_minutes: number } {
  const minutes = zonedShiftMinutes(day, startsAt, endsAt);
  return { absence_time: hoursText(minutes), absence_minutes: minutes };
}

/** Leave and sickness: the working days of the span, 8 hours each. */
export function wholeDayAbsence(workingDays: number): string {
  return absenceDaysText(workingDays);
}

/** Days of the span that are neither a weekend nor a work-free day. */
export function countWorkingDays(from: string, to: string, freeDays: ReadonlySet<string>): number {
  let count = 0;
  for (let day = from; day <= to; day = addDays(day, 1)) {
    if (!isWeekend(day) && !freeDays.has(day)) count++;
  }
  return count;
}
