import { z } from 'zod/mini';
import { cityTypeSchema, type CityType } from './CityType';
import { integer, optional } from './jsonFields';

// "name" is checked but not kept: a location is shown by its city type's name.
export const citySchema = z.pipe(
  z.object({ id: integer, name: optional(z.string()), city_type: cityTypeSchema }), z.transform(({ id, city_type }) => ({ id, city_type })));

export interface City {
  id?: number;
  city_type: CityType;
}

/** A location with no id and a nameless type, where a summary names none. */
export function placeholderCity(): City {
  return { city_type: { name: '' } };
}

export const City = {
  fromJsonShort: (json: unknown): City => citySchema.parse(json),
  placeholder: placeholderCity,
};
