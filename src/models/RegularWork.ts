import { z } from 'zod/mini';
import { citySchema } from './City';
import { integer, numericFlag, optional } from './jsonFields';
import { projectSchema } from './Project';
import { regularWorkTypeSchema } from './RegularWorkType';
import { placeholderCity } from './City';
import { storingRequest, summaryKeys } from './EntrySummary';
import { placeholderProject } from './Project';
import { placeholderRegularWorkType } from './RegularWorkType';

export const regularWorkSchema = z.pipe(
  z.object({
    id: integer,
    regular_work_type: regularWorkTypeSchema,
    project: projectSchema,
    city: citySchema,
    date: z.string(),
    date_formated: z.string(),
    time_starts_at: z.string(),
    time_ends_at: z.string(),
    work_all_time: z.string(),
    regular_acknowledged_time: optional(z.string()),
    regular_unacknowledged_time: optional(z.string()),
    overtime_acknowledged_time: optional(z.string()),
    overtime_unacknowledged_time: optional(z.string()),
    is_driver: numericFlag,
    is_overnight_stay: numericFlag,
    work_all_minutes: integer,
    overtime_acknowledged_minutes: optional(integer),
    overtime_unacknowledged_minutes: optional(integer),
  }),
  z.transform(({
      regular_acknowledged_time: _rat,
      regular_unacknowledged_time: _rut,
      overtime_acknowledged_time: _oat,
      overtime_unacknowledged_time: _out,
      overtime_acknowledged_minutes: _oam,
      overtime_unacknowledged_minutes: _oum,
      ...kept
    }) => kept));

/** An attendance entry. `work_all_minutes` is the one field the calendar grouping changes. */
export type RegularWork = z.output<typeof regularWorkSchema>;

export const RegularWork = {
  fromJsonSingle: (json: unknown): RegularWork => regularWorkSchema.parse(json),
};

/** The summary the server returns for an accepted validation. */
export const regularWorkSummarySchema = z.object({
  ...summaryKeys,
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

export type RegularWorkSummary = z.output<typeof regularWorkSummarySchema>;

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
