import { listUnder } from './replies';
import { z } from 'zod/mini';
import { integer, optional } from './jsonFields';

export const worktimeStatusSchema = z.object({ id: optional(integer), name: optional(z.string()) });

/** A record's status: the server's id and label. */
export type WorktimeStatus = z.output<typeof worktimeStatusSchema>;

/** Waiting for a decision: the only status in which a record may be corrected or decided on. */
export const STATUS_WAITING = 1;
/** Set by a supervisor's confirmation, and by a supervisor's correction of another's record. */
export const STATUS_CONFIRMED = 3;
/** Set by a supervisor's rejection. */
export const STATUS_REJECTED = 5;

/** The statuses of a "/worktime-statuses" reply (under "data"), in the order received. Throws when the body does not read. */
export function statusesFromJson(body: unknown): WorktimeStatus[] {
  return listUnder(body, (json) => worktimeStatusSchema.parse(json));
}

export const WorktimeStatus = {
  fromJson: (json: unknown): WorktimeStatus => worktimeStatusSchema.parse(json),
};
