import { STATUS_CONFIRMED, STATUS_WAITING } from './kinds';
import { isWithinValidationRange } from './review';

export const CLOSED_FOR_CHANGES = 'Zapisa ni več mogoče spreminjati.';
/** A month closed for decisions is closed for payroll: its entries stay as they are. */
export const MONTH_CLOSED = 'Mesec je zaprt za spremembe.';

export interface RecordFacts {
  userId: number;
  supervisorId: number | null;
  statusId: number;
  startsOn: string;
}

export type EditAccess =
  | { allowed: true; statusId: number }
  | { allowed: false; reason: 'not-found' }
  | { allowed: false; reason: 'closed'; message: string };

/**
 * Who may change an entry, and the status the change leaves it in: the owner changes an own entry while
 * it waits and sends it back to waiting; its supervisor corrects it while it is open for a decision, and
 * the correction confirms it. To anyone else the entry does not exist. Nobody changes an entry of a
 * month closed for decisions: its salary report is final.
 */
export function editAccess(record: RecordFacts, callerId: number, now: Date): EditAccess {
  const isOwner = record.userId === callerId;
  if (!isOwner && record.supervisorId !== callerId) return { allowed: false, reason: 'not-found' };
  if (record.statusId !== STATUS_WAITING) return { allowed: false, reason: 'closed', message: CLOSED_FOR_CHANGES };
  if (!isWithinValidationRange(record.startsOn, now)) return { allowed: false, reason: 'closed', message: MONTH_CLOSED };
  return { allowed: true, statusId: isOwner ? STATUS_WAITING : STATUS_CONFIRMED };
}
