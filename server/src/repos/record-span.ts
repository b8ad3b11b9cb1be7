import { addDays } from '../domain/dates';
import { MAX_ABSENCE_DAYS } from '../domain/entry-rules';
import { LEAVE_OF_ABSENCE, OTHER_PAID_ABSENCE, REGULAR_WORK, SICKNESS_ABSENCE } from '../domain/kinds';

// A record's days run from starts_on to ends_on. One-day kinds (attendance, other paid absence)
// end on the day they start, and no record lasts longer than MAX_ABSENCE_DAYS, so the records that
// touch a span start within a range bounded on both sides: index ranges, never a walk through a
// user's whole history.

export const ONE_DAY_KINDS = [REGULAR_WORK, OTHER_PAID_ABSENCE] as const;
export const MULTI_DAY_KINDS = [LEAVE_OF_ABSENCE, SICKNESS_ABSENCE] as const;

export function isOneDayKind(kind: string): boolean {
  return (ONE_DAY_KINDS as readonly string[]).includes(kind);
}

/** The earliest first day of a record that may still touch `from`. */
export function earliestStartTouching(from: string): string {
  return addDays(from, -MAX_ABSENCE_DAYS);
}

/**
 * The WHERE condition (alias r) and its parameters for records of a kind that touch from..to, the
 * kind bound first so that an index (user_id, worktime_recordable_type, starts_on, ...) serves it.
 */
export function kindSpanCondition(kind: string, from: string, to: string): { sql: string; params: string[] } {
  return isOneDayKind(kind)
    ? { sql: 'r.worktime_recordable_type = ? AND r.starts_on BETWEEN ? AND ?', params: [kind, from, to] }
    : {
        sql: 'r.worktime_recordable_type = ? AND r.starts_on BETWEEN ? AND ? AND r.ends_on >= ?',
        params: [kind, earliestStartTouching(from), to, from],
      };
}
