import { z } from 'zod/mini';
import { isoDateTime } from './jsonFields';

/** The current working period; both days read as local date-times. */
export const regularWorkDateRangeSchema = z.object({ start_date: isoDateTime, end_date: isoDateTime });

export type RegularWorkDateRange = z.output<typeof regularWorkDateRangeSchema>;

export const RegularWorkDateRange = {
  fromJson: (json: unknown): RegularWorkDateRange => regularWorkDateRangeSchema.parse(json),
};
