import { z } from 'zod/mini';
import { integer, type WithOptionalId } from './jsonFields';

export const regularWorkTypeSchema = z.object({ id: integer, name: z.string() });

export type RegularWorkType = WithOptionalId<z.output<typeof regularWorkTypeSchema>>;

/** A work type with no id and the name "", where a summary names none. */
export function placeholderRegularWorkType(): RegularWorkType {
  return { name: '' };
}

export const RegularWorkType = {
  fromJsonSingle: (json: unknown): RegularWorkType => regularWorkTypeSchema.parse(json),
  placeholder: placeholderRegularWorkType,
};
