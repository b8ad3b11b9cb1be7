/*
 * Reads a leave type, an integer id with a text name, and throws when either is missing or of
 * another type.
 */
import { z } from 'zod/mini';
import { integer } from './jsonFields';

export const leaveOfAbsenceTypeSchema = z.object({ id: integer, name: z.string() });

export type LeaveOfAbsenceType = z.output<typeof leaveOfAbsenceTypeSchema>;

export const LeaveOfAbsenceType = {
  fromJsonShort: (json: unknown): LeaveOfAbsenceType => leaveOfAbsenceTypeSchema.parse(json),
};
