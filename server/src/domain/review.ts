import { dayNumbers, localDay } from './dates';
import { STATUS_NAMES, STATUS_WAITING } from './kinds';
import { integerIn } from './calendar-query';
import { isBlank } from './text';
import { FieldCheck, type Checked } from './validation';

/** The first day of the previous month (company calendar): the earliest first day a record may still be decided on. */
export function validationRangeStart(now: Date): string {
  const [year, month] = dayNumbers(localDay(now));
  const previous = month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
  return `${previous.year}-${String(previous.month).padStart(2, '0')}-01`;
}

/**
 * Records may be decided on while their first day lies in the current or the previous month (or
 * later); older months are closed for payroll.
 */
export function isWithinValidationRange(startsOn: string, now: Date): boolean {
  return startsOn >= validationRangeStart(now);
}

export function isOpenForDecision(statusId: number, startsOn: string, now: Date): boolean {
  return statusId === STATUS_WAITING && isWithinValidationRange(startsOn, now);
}

export const MAX_NOTES = 2000;

export interface Decision {
  statusId: number;
  notes: string;
}

/** A supervisor's decision: a status other than "waiting" and the notes; absent keys keep the record's values. */
export function checkDecision(body: Record<string, unknown>, current: Decision): Checked<Decision> {
  const check = new FieldCheck();
  const statusId = 'worktime_status_id' in body ? integerIn(body.worktime_status_id, 1, 5) : current.statusId;
  if (statusId === null || statusId === STATUS_WAITING || !(statusId in STATUS_NAMES)) {
    check.add('worktime_status_id', 'Izberite veljaven status.');
  }
  const notes = 'notes' in body && body.notes !== null ? body.notes : current.notes;
  if (typeof notes !== 'string' || notes.length > MAX_NOTES) {
    check.add('notes', `Opombe so lahko dolge največ ${MAX_NOTES} znakov.`);
  }
  // Spaces and invisible characters alone are no notes.
  return check.result(() => ({ statusId: statusId!, notes: isBlank(notes as string) ? '' : (notes as string) }));
}
