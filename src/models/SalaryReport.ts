import { z } from 'zod/mini';
import { integer, readWith, withFallback } from './jsonFields';
import { monthSchema } from './Month';
import { userFromJsonShort, userShortSchema } from './User';

// The durations the report shows, formatted by the server and shown as sent.
const shownTimes = [
  'calendar_time',
  'regular_work_all_time',
  'regular_work_afternoon_time',
  'regular_work_free_time',
  'regular_work_night_time',
  'regular_work_night_free_time',
  'regular_absence_time',
  'absence_work_all_time',
  'absence_private_time',
  'absence_work_free_time',
  'absence_leave_regular_time',
  'absence_leave_exceptional_time',
  'absence_sickness_time',
  'absence_other_paid_time',
  'total_time',
  'overtime_time',
  'stock_previous_time',
  'stock_new_time',
  'overtime_paid_time',
] as const;

// Keys the report carries beside those: checked for their type, not kept.
const checkedTimes = ['regular_acknowledged_time', 'regular_unacknowledged_time', 'overtime_acknowledged_time', 'overtime_unacknowledged_time'] as const;
const checkedMinutes = [
  'calendar_minutes',
  'regular_work_all_minutes',
  'regular_acknowledged_minutes',
  'regular_unacknowledged_minutes',
  'overtime_acknowledged_minutes',
  'overtime_unacknowledged_minutes',
  'regular_work_afternoon_minutes',
  'regular_work_free_minutes',
  'regular_work_night_minutes',
  'regular_work_night_free_minutes',
  'regular_absence_minutes',
  'absence_work_all_minutes',
  'absence_private_minutes',
  'absence_work_free_minutes',
  'absence_leave_regular_minutes',
  'absence_leave_exceptional_minutes',
  'absence_sickness_minutes',
  'absence_other_paid_minutes',
  'total_minutes',
  'overtime_minutes',
  'stock_previous_minutes',
  'stock_new_minutes',
  'overtime_paid_minutes',
] as const;

const keysOf = <K extends string, S extends z.ZodMiniType>(keys: readonly K[], schema: S) =>
  Object.fromEntries(keys.map((key) => [key, schema])) as Record<K, S>;

export const salaryReportSchema = z.pipe(
  z.object({
    id: integer,
    year: integer,
    month: monthSchema,
    notes: withFallback(z.string(), ''),
    ...keysOf(shownTimes, z.string()),
    name: z.string(),
    user: readWith(userFromJsonShort, userShortSchema),
    ...keysOf(checkedTimes, z.string()),
    ...keysOf(checkedMinutes, integer),
  }),
  z.transform((report) => {
    const kept: Record<string, unknown> = { id: report.id, year: report.year, month: report.month, notes: report.notes };
    for (const key of shownTimes) kept[key] = report[key];
    return kept as { id: number; year: number; month: z.output<typeof monthSchema>; notes: string } & Record<(typeof shownTimes)[number], string>;
  }));

export type SalaryReport = z.output<typeof salaryReportSchema>;
export type SalaryReportTimeKey = (typeof shownTimes)[number];

export const SalaryReport = {
  /** The report under "data"; a key of the wrong type makes the whole report unreadable. */
  fromJsonSingle: (json: unknown): SalaryReport => salaryReportSchema.parse(json),
};
