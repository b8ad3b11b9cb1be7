import { z } from 'zod/mini';
import { leaveOfAbsenceTypeSchema } from './LeaveOfAbsenceType';
import { periodAbsenceShape } from './SicknessAbsence';

export const leaveOfAbsenceSchema = z.object({ ...periodAbsenceShape, leave_of_absence_type: leaveOfAbsenceTypeSchema });

export type LeaveOfAbsence = z.output<typeof leaveOfAbsenceSchema>;

export const LeaveOfAbsence = {
  fromJsonSingle: (json: unknown): LeaveOfAbsence => leaveOfAbsenceSchema.parse(json),
};
