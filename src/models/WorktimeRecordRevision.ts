/*
 * Reads one entry of a record's change history from JSON, with "/" as the fallback text for the
 * old and new value labels.
 */
import { z } from 'zod/mini';
import { userFromJsonShort, userShortSchema } from './User';
import { integer, optional, readWith, withFallback } from './jsonFields';

export const worktimeRecordRevisionSchema = z.object({
  id: optional(integer),
  column_label: optional(z.string()),
  previous_value_label: withFallback(z.string(), '/'),
  new_value_label: withFallback(z.string(), '/'),
  created_at: optional(z.string()),
  user: readWith(userFromJsonShort, userShortSchema),
});

/** One change in a record's history, worded by the server. */
export type WorktimeRecordRevision = z.output<typeof worktimeRecordRevisionSchema>;

/**
 * Shares its name with the type, so one import serves both. parse throws when the JSON does not
 * fit the schema.
 */
export const WorktimeRecordRevision = {
  fromJsonSingle: (json: unknown): WorktimeRecordRevision => worktimeRecordRevisionSchema.parse(json),
};
