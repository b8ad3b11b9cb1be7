import { z } from 'zod/mini';
import { integer } from './jsonFields';
import { periodSummaryKeys, storingRequest, summaryKeys } from './EntrySummary';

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

/** The summary the server returns for an accepted validation. */
export const sicknessAbsenceSummarySchema = z.object({ ...summaryKeys, ...periodSummaryKeys });

export type SicknessAbsenceSummary = z.output<typeof sicknessAbsenceSummarySchema>;

export const SicknessAbsenceSummary = {
  fromJson: (json: unknown): SicknessAbsenceSummary => sicknessAbsenceSummarySchema.parse(json),
  mapDataForRequest: (s: SicknessAbsenceSummary) => storingRequest(s, ['date_starts_at', 'date_ends_at']),
};
