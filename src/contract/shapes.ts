// The contract's picture of what the endpoint tables describe by plain shapes
// (request bodies, path parameters, replies read by hand), as zod schemas: the
// OpenAPI document is written from them and the contract test checks bodies with them.
import { z } from 'zod/mini';
import type { DocumentedSchema, KeyShape, ObjectShape } from '../services/endpoint';
import { integer } from '../models/jsonFields';

/** The schemas a shape's key can name with `ref`: the records the document names. */
export type NamedSchemas = ReadonlyMap<string, z.core.$ZodType>;

function keySchema(key: KeyShape, named: NamedSchemas): z.ZodMiniType {
  let schema: z.ZodMiniType;
  if (key.values) {
    const [first, ...rest] = key.values.map((value) => z.literal(value));
    schema = rest.length === 0 && first ? first : z.union([first, ...rest] as [z.ZodMiniLiteral, z.ZodMiniLiteral, ...z.ZodMiniLiteral[]]);
  } else if (key.ref) {
    const found = named.get(key.ref);
    if (!found) throw new Error(`No record named ${key.ref}`);
    // The readers are all of zod's mini build.
    schema = found as z.ZodMiniType;
  } else {
    schema = { text: z.string(), integer, boolean: z.boolean(), object: z.record(z.string(), z.unknown()) }[key.type];
  }
  if (key.nullable) schema = z.nullable(schema);
  if (key.optional) schema = z.optional(schema);
  return key.description ? schema.check(z.describe(key.description)) : schema;
}

/** A shape as a zod object schema, its keys in the shape's order. */
export function shapeSchema(shape: ObjectShape, named: NamedSchemas = new Map()): z.ZodMiniObject {
  return z.object(Object.fromEntries(Object.entries(shape).map(([name, key]) => [name, keySchema(key, named)])));
}

/** A reply's picture: the reader's own schema, or its hand-read shape. */
export function replySchema(schema: DocumentedSchema | ObjectShape, named: NamedSchemas = new Map()): z.core.$ZodType {
  // The tables hold zod schemas under a structural type, so that the session's endpoints need no zod.
  if (typeof schema.safeParse === 'function') return schema as unknown as z.core.$ZodType;
  return shapeSchema(schema as ObjectShape, named);
}
