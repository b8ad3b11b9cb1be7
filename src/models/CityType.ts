import { z } from 'zod/mini';
import { integer, type WithOptionalId } from './jsonFields';

export const cityTypeSchema = z.object({ id: integer, name: z.string() });

/** The kind of a project location; its name is how a location is shown everywhere. */
export type CityType = WithOptionalId<z.output<typeof cityTypeSchema>>;

export const CityType = {
  fromJsonShort: (json: unknown): CityType => cityTypeSchema.parse(json),
};
