import { STATUS_CONFIRMED, STATUS_WAITING } from './kinds';
import { isOpenForDecision } from './review';

export const CLOSED_FOR_CHANGES = 'Zapisa ni več mogoče spreminjati.';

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
 * the correction confirms it. To anyone else the entry does not exist.
 */
export function editAccess(record: RecordFacts, callerId: number, now: Date): EditAccess {
  if (record.userId === callerId) {
    return record.statusId === STATUS_WAITING
      ? { allowed: true, statusId: STATUS_WAITING }
      : { allowed: false, reason: 'closed', message: CLOSED_FOR_CHANGES };
  }
  if (record.supervisorId === callerId) {
    return isOpenForDecision(record.statusId, record.startsOn, now)
      ? { allowed: true, statusId: STATUS_CONFIRMED }
      : { allowed: false, reason: 'closed', message: CLOSED_FOR_CHANGES };
  }
  return { allowed: false, reason: 'not-found' };
}
