import { addCalendarDays, compareCalendarDays, parseIsoDateTime } from '../../models/calendarDay';
import type { WorktimeRecord } from '../../models/WorktimeRecord';
import { STATUS_WAITING } from '../../models/WorktimeStatus';

/**
 * Whether the owner may still correct the record ("Popravi"): it waits for a
 * decision and was made today or yesterday. Days are whole local calendar
 * days, so the rule holds across clock changes and for records made just after
 * midnight (whose UTC date is the day before).
 */
export function canPerformActions(record: WorktimeRecord, now: Date = new Date()): boolean {
  if (record.worktime_status?.id !== STATUS_WAITING || record.created_at === undefined) return false;
  const created = parseIsoDateTime(record.created_at);
  if (created === undefined) return false;
  const yesterday = addCalendarDays(now, -1);
  return compareCalendarDays(created, yesterday) >= 0 && compareCalendarDays(created, now) <= 0;
}
