import { addDays } from '../domain/dates';
import { MAX_ABSENCE_DAYS } from '../domain/entry-rules';
import { isRecordKind, RECORD_KINDS } from '../domain/kinds';
import { ENTRY_KINDS } from './entry-kinds';

// A record's days run from starts_on to ends_on. One-day kinds (their row of the entry kinds says so)
// end on the day they start, and no record lasts longer than MAX_ABSENCE_DAYS, so the records that
// touch a span start within a range bounded on both sides: index ranges, never a walk through a
// user's whole history.

export const ONE_DAY_KINDS = RECORD_KINDS.filter((kind) => ENTRY_KINDS[kind].oneDay);
export const MULTI_DAY_KINDS = RECORD_KINDS.filter((kind) => !ENTRY_KINDS[kind].oneDay);

export function isOneDayKind(kind: string): boolean {
  return isRecordKind(kind) && ENTRY_KINDS[kind].oneDay;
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
