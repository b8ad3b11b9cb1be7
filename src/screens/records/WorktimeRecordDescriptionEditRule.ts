import { addCalendarDays, compareCalendarDays, parseIsoDateTime } from '../../models/calendarDay';
import type { WorktimeRecord } from '../../models/WorktimeRecord';
import { STATUS_WAITING } from '../../models/WorktimeStatus';

/** Why a decision or a correction is greyed: the record has been decided on already. */
export const NOT_WAITING_TEXT = 'Zapis ni več v čakanju.';
export const EDIT_DAYS_TEXT = 'Zapis lahko popravite le na dan vnosa in naslednji dan.';

/**
 * Why the owner may no longer correct the record ("Popravi"), or undefined while
 * they may: it waits for a decision and was made today or yesterday. Days are
 * whole local calendar days, so the rule holds across clock changes and for
 * records made just after midnight (whose UTC date is the day before).
 */
export function editRefusal(record: WorktimeRecord, now: Date = new Date()): string | undefined {
  if (record.worktime_status?.id !== STATUS_WAITING) return NOT_WAITING_TEXT;
  const created = record.created_at === undefined ? undefined : parseIsoDateTime(record.created_at);
  if (created === undefined) return EDIT_DAYS_TEXT;
  const yesterday = addCalendarDays(now, -1);
  return compareCalendarDays(created, yesterday) >= 0 && compareCalendarDays(created, now) <= 0 ? undefined : EDIT_DAYS_TEXT;
}

/** Whether the owner may still correct the record: `editRefusal` has no reason against it. */
export function canPerformActions(record: WorktimeRecord, now: Date = new Date()): boolean {
  return editRefusal(record, now) === undefined;
}
