import { z } from 'zod/mini';
import { citySchema, placeholderCity } from './City';
import { integer, readWith, withFallback } from './jsonFields';
import { leaveOfAbsenceTypeSchema } from './LeaveOfAbsenceType';
import { placeholderProject, projectSchema } from './Project';
import { placeholderRegularWorkType, regularWorkTypeSchema } from './RegularWorkType';
import { userFromJsonShort, userShortSchema, type User } from './User';

/** A user with no id and no name: a summary that names no supervisor. */
export function emptyUser(): User {
  return { first_name: '', last_name: '', name: '', username: '', permissions: [] };
}

// The keys every summary carries: who, for whom, notes and the status it will be stored with.
const commonKeys = {
  user: readWith(userFromJsonShort, userShortSchema),
  supervisor_user: readWith((json) => (json === null || json === undefined ? emptyUser() : userFromJsonShort(json)), z.nullish(userShortSchema)),
  notes: withFallback(z.string(), ''),
  worktime_status_id: integer,
};

type Common = { user: User; supervisor_user: User; notes: string; worktime_status_id: number };

/**
 * A storing request: the common keys in the server's order, then the kind's `keys` as the
 * server computed them, in the order given: never what the form held.
 */
function storingRequest<S extends Common>(summary: S, keys: readonly (keyof S & string)[]): Record<string, unknown> {
  const request: Record<string, unknown> = {
    user_id: summary.user.id,
    supervisor_user_id: summary.supervisor_user.id ?? null,
    notes: summary.notes,
    worktime_status_id: summary.worktime_status_id,
  };
  for (const key of keys) request[key] = summary[key];
  return request;
}

export const regularWorkSummarySchema = z.object({
  ...commonKeys,
  project_id: integer,
  city_id: integer,
  date: z.string(),
  work_type: z.pipe(z.nullish(regularWorkTypeSchema), z.transform((type) => type ?? placeholderRegularWorkType())),
  project: z.pipe(z.nullish(projectSchema), z.transform((project) => project ?? placeholderProject())),
  city: z.pipe(z.nullish(citySchema), z.transform((city) => city ?? placeholderCity())),
  date_formatted: z.string(),
  time_starts_at: z.string(),
  time_ends_at: z.string(),
  is_driver: z.boolean(),
  is_overnight_stay: z.boolean(),
  work_all_time: z.string(),
  regular_acknowledged_time: z.string(),
  regular_unacknowledged_time: z.string(),
  overtime_acknowledged_time: z.string(),
  overtime_unacknowledged_time: z.string(),
});

const dateRangeKeys = {
  date_starts_at: z.string(),
  date_ends_at: z.string(),
  date_starts_at_formatted: z.string(),
  date_ends_at_formatted: z.string(),
  absence_time: z.string(),
};

export const leaveOfAbsenceSummarySchema = z.object({ ...commonKeys, ...dateRangeKeys, leave_of_absence_type: leaveOfAbsenceTypeSchema });
export const sicknessAbsenceSummarySchema = z.object({ ...commonKeys, ...dateRangeKeys });
export const otherPaidAbsenceSummarySchema = z.object({
  ...commonKeys,
  date: z.string(),
  date_formatted: z.string(),
  time_starts_at: z.string(),
  time_ends_at: z.string(),
  absence_time: z.string(),
});

export type RegularWorkSummary = z.output<typeof regularWorkSummarySchema>;
export type LeaveOfAbsenceSummary = z.output<typeof leaveOfAbsenceSummarySchema>;
export type SicknessAbsenceSummary = z.output<typeof sicknessAbsenceSummarySchema>;
export type OtherPaidAbsenceSummary = z.output<typeof otherPaidAbsenceSummarySchema>;

export const RegularWorkSummary = {
  fromJson: (json: unknown): RegularWorkSummary => regularWorkSummarySchema.parse(json),
  mapDataForRequest: (s: RegularWorkSummary) =>
    storingRequest(s, [
      'project_id',
      'city_id',
      'date',
      'time_starts_at',
      'time_ends_at',
      'is_driver',
      'is_overnight_stay',
      'regular_acknowledged_time',
      'regular_unacknowledged_time',
      'overtime_acknowledged_time',
      'overtime_unacknowledged_time',
    ]),
};

export const LeaveOfAbsenceSummary = {
  fromJson: (json: unknown): LeaveOfAbsenceSummary => leaveOfAbsenceSummarySchema.parse(json),
  mapDataForRequest: (s: LeaveOfAbsenceSummary) => ({
    ...storingRequest(s, ['date_starts_at', 'date_ends_at']),
    leave_of_absence_type_id: s.leave_of_absence_type.id,
  }),
};

export const SicknessAbsenceSummary = {
  fromJson: (json: unknown): SicknessAbsenceSummary => sicknessAbsenceSummarySchema.parse(json),
  mapDataForRequest: (s: SicknessAbsenceSummary) => storingRequest(s, ['date_starts_at', 'date_ends_at']),
};

export const OtherPaidAbsenceSummary = {
  fromJson: (json: unknown): OtherPaidAbsenceSummary => otherPaidAbsenceSummarySchema.parse(json),
  mapDataForRequest: (s: OtherPaidAbsenceSummary) => storingRequest(s, ['date', 'time_starts_at', 'time_ends_at']),
};
