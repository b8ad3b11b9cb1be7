import { z } from 'zod/mini';
import { integer } from './jsonFields';

export const otherPaidAbsenceSchema = z.object({
  id: integer,
  date: z.string(),
  time_starts_at: z.string(),
  time_ends_at: z.string(),
  absence_time: z.string(),
  absence_minutes: integer,
  date_formatted: z.string(),
});

/** Other paid absence within one day. `absence_minutes` is the one field the calendar grouping changes. */
export type OtherPaidAbsence = z.output<typeof otherPaidAbsenceSchema>;

export const OtherPaidAbsence = {
  fromJsonSingle: (json: unknown): OtherPaidAbsence => otherPaidAbsenceSchema.parse(json),
};
