import { z } from 'zod/mini';
import { parseIsoDateTime } from './calendarDay';

/** A key that may be absent or null; both read as absent (undefined). */
export const optional = <T extends z.ZodMiniType>(schema: T) => z.optional(z.pipe(z.nullish(schema), z.transform((value) => value ?? undefined)));

/** A key that may be absent or null; both read as `fallback`. */
export const withFallback = <T extends z.ZodMiniType>(schema: T, fallback: z.output<T>) =>
  z.pipe(
    z.nullish(schema),
    z.transform((value): z.output<T> => value ?? fallback),
  );

/** A number that counts as true only when it equals 1. */
export const numericFlag = z.pipe(z.number(), z.transform((value) => value === 1));

export const integer = z.int();

/** An ISO-8601 date or date-time text, read into a Date (local time when it carries no zone). */
export const isoDateTime = z.pipe(
  z.string(),
  z.transform((text, context) => {
    const date = parseIsoDateTime(text);
    if (date === undefined) {
      context.issues.push({ code: 'custom', message: `not an ISO-8601 date: ${text}`, input: text });
      return z.NEVER;
    }
    return date;
  }),
);

/** An ISO-8601 date text kept as it came, after checking that it reads. */
export const isoDateText = z.string().check(z.refine((text) => parseIsoDateTime(text) !== undefined, 'not an ISO-8601 date'));

/**
 * What a value read by a function (rather than by its schema alone) looks like:
 * the server contract's document shows this schema in its place. Parsing never
 * looks at it.
 */
const documentedShapes = new WeakMap<z.core.$ZodType, z.ZodMiniType>();

/** `schema`, with `shape` as its picture in the server contract's document. */
export function documentedAs<S extends z.ZodMiniType>(schema: S, shape: z.ZodMiniType): S {
  documentedShapes.set(schema, shape);
  return schema;
}

/** The picture given to `schema` with `documentedAs`, if any. */
export function documentedShapeOf(schema: z.core.$ZodType): z.ZodMiniType | undefined {
  return documentedShapes.get(schema);
}

/**
 * Runs a reader that throws (such as the user readers) as part of a schema;
 * `shape` is the reader's own schema, for the server contract's document.
 */
export function readWith<T>(reader: (json: unknown) => T, shape?: z.ZodMiniType) {
  // Optional in the shape so that an absent key reaches the reader, which decides.
  const schema = z.pipe(
    z.optional(z.unknown()),
    z.transform((json, context): T => {
      try {
        return reader(json);
      } catch (error) {
        context.issues.push({ code: 'custom', message: error instanceof Error ? error.message : String(error), input: json });
        return z.NEVER;
      }
    }),
  );
  return shape === undefined ? schema : documentedAs(schema, shape);
}

/** Lookup records read from the server always have an id; their placeholders have none. */
export type WithOptionalId<T extends { id: number }> = Omit<T, 'id'> & { id?: number };
