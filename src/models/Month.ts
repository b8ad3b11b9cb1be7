import { z } from 'zod/mini';
import { integer } from './jsonFields';

export const monthSchema = z.object({ id: integer, name: z.string() });

/** A month as the server names it; its id is taken to be the month's number, 1 to 12. */
export type Month = z.output<typeof monthSchema>;

export const Month = {
  fromJson: (json: unknown): Month => monthSchema.parse(json),
  fromJsonList: (json: unknown): Month[] => z.array(monthSchema).parse(json),
};
