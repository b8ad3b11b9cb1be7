import { z } from 'zod/mini';
import { integer } from './jsonFields';
import { storingRequest, summaryKeys } from './EntrySummary';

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

/** The summary the server returns for an accepted validation. */
export const otherPaidAbsenceSummarySchema = z.object({
  ...summaryKeys,
  date: z.string(),
  date_formatted: z.string(),
  time_starts_at: z.string(),
  time_ends_at: z.string(),
  absence_time: z.string(),
});

export type OtherPaidAbsenceSummary = z.output<typeof otherPaidAbsenceSummarySchema>;

export const OtherPaidAbsenceSummary = {
  fromJson: (json: unknown): OtherPaidAbsenceSummary => otherPaidAbsenceSummarySchema.parse(json),
  mapDataForRequest: (s: OtherPaidAbsenceSummary) => storingRequest(s, ['date', 'time_starts_at', 'time_ends_at']),
};
