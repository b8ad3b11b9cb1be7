// The envelopes the server puts around what the app reads: a bare list, an
// object under "data", a list under a key. Plain checks, no reader library, so
// that the session's replies can be read before any model loads.

/** What `UnreadableReply` says of a field that should hold a list. */
export const NOT_A_LIST = 'ni seznam';

/** What `UnreadableReply` says of a field that should hold an object. */
export const NOT_AN_OBJECT = 'ni predmet';

/**
 * A 2xx reply that lacks what the app reads, found outside the zod readers:
 * `field` names what is missing, the message says how it is wrong.
 */
export class UnreadableReply extends Error {
  readonly field: string;

  constructor(field: string, problem: string) {
    super(problem);
    this.name = 'UnreadableReply';
    this.field = field;
  }
}

/** The value as a JSON object, or undefined when it is none. */
export function jsonObject(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/** The reply's "data", whatever it holds (its reader decides). */
export function dataOf(body: unknown): unknown {
  return jsonObject(body)?.data;
}

/** A bare list, each item read by `read`, in the order received. */
export function listOf<T>(body: unknown, read: (json: unknown) => T): T[] {
  if (!Array.isArray(body)) throw new UnreadableReply('odgovor', NOT_A_LIST);
  return body.map(read);
}

/** The list under `key` ("data" unless named), each item read by `read`, in the order received. */
export function listUnder<T>(body: unknown, read: (json: unknown) => T, key = 'data'): T[] {
  const list = jsonObject(body)?.[key];
  if (!Array.isArray(list)) throw new UnreadableReply(key, NOT_A_LIST);
  return list.map(read);
}

/** The object under `key`. */
export function objectUnder(body: unknown, key: string): Record<string, unknown> {
  const value = jsonObject(jsonObject(body)?.[key]);
  if (!value) throw new UnreadableReply(key, NOT_AN_OBJECT);
  return value;
}
