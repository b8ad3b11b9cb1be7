import { z } from 'zod/mini';
import { integer, isoDateText } from './jsonFields';

// Every key is needed to draw the day, so a day that lacks one does not read.
export const workFreeDaySchema = z.object({ id: integer, name: z.string(), date: isoDateText });

/** A public holiday or other work-free day; `date` is an ISO-8601 date text. */
export type WorkFreeDay = z.output<typeof workFreeDaySchema>;

export const WorkFreeDay = {
  fromJson: (json: unknown): WorkFreeDay => workFreeDaySchema.parse(json),
};
