// The contract's picture of what the endpoint tables describe by plain shapes
// (request bodies, path parameters, replies read by hand), as zod schemas: the
// OpenAPI document is written from them and the contract test checks bodies with them.
import { z } from 'zod';
import type { DocumentedSchema, KeyShape, ObjectShape } from '../services/endpoint';
import { integer } from '../models/jsonFields';

/** The schemas a shape's key can name with `ref`: the records the document names. */
export type NamedSchemas = ReadonlyMap<string, z.ZodType>;

function keySchema(key: KeyShape, named: NamedSchemas): z.ZodType {
  let schema: z.ZodType;
  if (key.values) {
    const [first, ...rest] = key.values.map((value) => z.literal(value));
    schema = rest.length === 0 && first ? first : z.union([first, ...rest] as [z.ZodLiteral, z.ZodLiteral, ...z.ZodLiteral[]]);
  } else if (key.ref) {
    const found = named.get(key.ref);
    if (!found) throw new Error(`No record named ${key.ref}`);
    schema = found;
  } else {
    schema = { text: z.string(), integer, boolean: z.boolean(), object: z.record(z.string(), z.unknown()) }[key.type];
  }
  if (key.nullable) schema = schema.nullable();
  if (key.optional) schema = schema.optional();
  return key.description ? schema.describe(key.description) : schema;
}

/** A shape as a zod object schema, its keys in the shape's order. */
export function shapeSchema(shape: ObjectShape, named: NamedSchemas = new Map()): z.ZodObject {
  return z.object(Object.fromEntries(Object.entries(shape).map(([name, key]) => [name, keySchema(key, named)])));
}

/** A reply's picture: the reader's own schema, or its hand-read shape. */
export function replySchema(schema: DocumentedSchema | ObjectShape, named: NamedSchemas = new Map()): z.ZodType {
  // The tables hold zod schemas under a structural type, so that the session's endpoints need no zod.
  if (typeof schema.safeParse === 'function') return schema as unknown as z.ZodType;
  return shapeSchema(schema as ObjectShape, named);
}
