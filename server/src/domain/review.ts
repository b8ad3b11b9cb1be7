import { localDay } from './dates';
import { STATUS_WAITING } from './kinds';

/**
 * Records may be decided on while their first day lies in the current or the previous month;
 * older months are closed for payroll.
 */
export function isWithinValidationRange(startsOn: string, now: Date): boolean {
  const today = localDay(now);
  let [year, month] = today.split('-').map(Number);
  month -= 1;
  if (month === 0) {
    month = 12;
    year -= 1;
  }
  return startsOn >= `${year}-${String(month).padStart(2, '0')}-01`;
}

export function isOpenForDecision(statusId: number, startsOn: string, now: Date): boolean {
  return statusId === STATUS_WAITING && isWithinValidationRange(startsOn, now);
}
