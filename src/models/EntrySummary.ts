// What the summaries of all kinds share; each kind's summary reader lives beside its entry reader.
import { z } from 'zod/mini';
import { integer, readWith, withFallback } from './jsonFields';
import { userFromJsonShort, userShortSchema, type User } from './User';

/** A user with no id and no name: a summary that names no supervisor. */
export function emptyUser(): User {
  return { first_name: '', last_name: '', name: '', username: '', permissions: [] };
}

// The keys every summary carries: who, for whom, notes and the status it will be stored with.
export const summaryKeys = {
  user: readWith(userFromJsonShort, userShortSchema),
  supervisor_user: readWith((json) => (json === null || json === undefined ? emptyUser() : userFromJsonShort(json)), z.nullish(userShortSchema)),
  notes: withFallback(z.string(), ''),
  worktime_status_id: integer,
};

/** What every kind's summary holds besides its own keys. */
export type SummaryCommon = { user: User; supervisor_user: User; notes: string; worktime_status_id: number };

/**
 * A storing request: the common keys in the server's order, then the kind's `keys` as the
 * server computed them, in the order given: never what the form held.
 */
export function storingRequest<S extends SummaryCommon>(summary: S, keys: readonly (keyof S & string)[]): Record<string, unknown> {
  const request: Record<string, unknown> = {
    user_id: summary.user.id,
    supervisor_user_id: summary.supervisor_user.id ?? null,
    notes: summary.notes,
    worktime_status_id: summary.worktime_status_id,
  };
  for (const key of keys) request[key] = summary[key];
  return request;
}

/** The keys of a summary of an absence over a period of days. */
export const periodSummaryKeys = {
  date_starts_at: z.string(),
  date_ends_at: z.string(),
  date_starts_at_formatted: z.string(),
  date_ends_at_formatted: z.string(),
  absence_time: z.string(),
};
