import type { SnackbarNotification } from '../../models/SnackbarNotification';
import type { WorktimeRecord } from '../../models/WorktimeRecord';
import { STATUS_CONFIRMED, STATUS_REJECTED, STATUS_WAITING } from '../../models/WorktimeStatus';
import { failureText, RECORD_NOT_FOUND_TEXT } from '../../services/failureText';
import { NOT_WAITING_TEXT } from '../records/WorktimeRecordDescriptionEditRule';

export type DecisionStatus = typeof STATUS_CONFIRMED | typeof STATUS_REJECTED;

export const MONTH_CLOSED_TEXT = 'Mesec je zaprt za odločanje.';

/**
 * Why the decisions are greyed, or undefined while they are offered: only on a waiting record
 * that the server still lets be decided on (its month is open).
 */
export function decisionRefusal(record: WorktimeRecord): string | undefined {
  if (record.worktime_status?.id !== STATUS_WAITING) return NOT_WAITING_TEXT;
  return record.is_within_validation_range === true ? undefined : MONTH_CLOSED_TEXT;
}

export function canDecide(record: WorktimeRecord): boolean {
  return decisionRefusal(record) === undefined;
}

/** The PATCH body: the status, and the record's notes with the reason on a line of its own when one was typed. */
export function decisionBody(record: WorktimeRecord, statusId: DecisionStatus, reason: string): { worktime_status_id: number; notes: string } {
  const notes = record.notes ?? '';
  return { worktime_status_id: statusId, notes: reason === '' ? notes : `${notes}\n${reason}` };
}

export function decisionNotification(statusId: DecisionStatus): SnackbarNotification {
  return { isSuccess: true, message: statusId === STATUS_CONFIRMED ? 'Uspešno ste potrdili zapis.' : 'Uspešno ste zavrnili zapis.' };
}

export const DECISION_FAILED_TEXT = 'Operacija ni bila uspešna.';

/** A failed decision: the first line says so, the second why (the server's own message is not shown here). */
export function decisionFailureText(error: unknown): string {
  return `${DECISION_FAILED_TEXT}\n${failureText(error, { notFoundText: RECORD_NOT_FOUND_TEXT, withoutServerMessage: true })}`;
}
