/*
 * Reads a leave entry and the summary of a validated one through zod schemas that throw on a body
 * that does not match, and turns a summary back into the data of the storing request. The leave
 * type arrives as a nested record.
 */
import { z } from 'zod/mini';
import { leaveOfAbsenceTypeSchema } from './LeaveOfAbsenceType';
import { periodAbsenceShape } from './SicknessAbsence';
import { periodSummaryKeys, storingRequest, summaryKeys } from './EntrySummary';

export const leaveOfAbsenceSchema = z.object({ ...periodAbsenceShape, leave_of_absence_type: leaveOfAbsenceTypeSchema });

export type LeaveOfAbsence = z.output<typeof leaveOfAbsenceSchema>;

export const LeaveOfAbsence = {
  fromJsonSingle: (json: unknown): LeaveOfAbsence => leaveOfAbsenceSchema.parse(json),
};

/** The summary the server returns for an accepted validation. */
export const leaveOfAbsenceSummarySchema = z.object({ ...summaryKeys, ...periodSummaryKeys, leave_of_absence_type: leaveOfAbsenceTypeSchema });

export type LeaveOfAbsenceSummary = z.output<typeof leaveOfAbsenceSummarySchema>;

export const LeaveOfAbsenceSummary = {
  fromJson: (json: unknown): LeaveOfAbsenceSummary => leaveOfAbsenceSummarySchema.parse(json),
  // The leave type leaves as a bare id beside the two dates: a type of { id: 2, name: 'x' } is
  // sent as leave_of_absence_type_id 2.
  mapDataForRequest: (s: LeaveOfAbsenceSummary) => ({
    ...storingRequest(s, ['date_starts_at', 'date_ends_at']),
    leave_of_absence_type_id: s.leave_of_absence_type.id,
  }),
};
