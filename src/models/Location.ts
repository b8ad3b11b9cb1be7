import { z } from 'zod/mini';
import { documentedAs, integer } from './jsonFields';

/**
 * A flag that counts as true only when it is the integer 1: 0, null, `true`
 * or a text "1" all read as false, and an absent key too.
 */
export const integerOneFlag = documentedAs(
  z.pipe(z.optional(z.unknown()), z.transform((value) => value === 1)),
  z.unknown().check(z.describe('Any value; only the integer 1 counts as true.')),
);

/** A warehouse or a site where tools are kept. */
export interface Location {
  readonly id: number;
  readonly name: string;
  readonly is_warehouse: boolean;
}

export const locationSchema = z.object({ id: integer, name: z.string(), is_warehouse: integerOneFlag });

/** Stands for "nowhere": a tool without a location. */
export function placeholderLocation(): Location {
  return { id: 0, name: '/', is_warehouse: false };
}

/** The location embedded in a tool. Throws when it can't be read. */
export function locationFromToolJson(json: unknown): Location {
  return locationSchema.parse(json);
}

export const Location = { fromToolJson: locationFromToolJson, placeholder: placeholderLocation };
