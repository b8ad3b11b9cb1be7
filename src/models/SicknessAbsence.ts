import { z } from 'zod/mini';
import { integer } from './jsonFields';

/** The keys of an absence over a period of days; a leave adds its type. */
export const periodAbsenceShape = {
  id: integer,
  date_starts_at: z.string(),
  date_ends_at: z.string(),
  absence_time: z.string(),
  date_starts_at_formatted: z.string(),
  date_ends_at_formatted: z.string(),
};

export const sicknessAbsenceSchema = z.object(periodAbsenceShape);

export type SicknessAbsence = z.output<typeof sicknessAbsenceSchema>;

export const SicknessAbsence = {
  fromJsonSingle: (json: unknown): SicknessAbsence => sicknessAbsenceSchema.parse(json),
};
