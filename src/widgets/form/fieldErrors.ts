import { z } from 'zod/mini';

/** The server's per-field messages of a rejected validation: request key → message texts. */
export type FieldErrors = Readonly<Record<string, readonly string[]>>;

export const NO_FIELD_ERRORS: FieldErrors = {};

const fieldErrorsSchema = z.record(z.string(), z.array(z.string()));

/**
 * The "data" of a rejected validation's reply as field messages. A reply whose
 * "data" is not such an object carries no field messages (the message under
 * the button still shows).
 */
export function readFieldErrors(data: unknown): FieldErrors {
  const read = fieldErrorsSchema.safeParse(data);
  return read.success ? read.data : NO_FIELD_ERRORS;
}

/**
 * The message a field shows: the first text under the first of its keys that
 * has one. A start time passes ["time_starts_at", "date"], so it falls back to
 * the date's message.
 */
export function fieldErrorText(errors: FieldErrors, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const first = errors[key]?.[0];
    if (first !== undefined) return first;
  }
  return undefined;
}

/** The keys with messages that none of the shown fields claims (e.g. "supervisor_user_id" while that field is hidden). */
export function unclaimedFieldErrorKeys(errors: FieldErrors, shownFieldKeys: readonly (readonly string[])[]): string[] {
  const claimed = new Set(shownFieldKeys.flat());
  return Object.keys(errors).filter((key) => !claimed.has(key) && (errors[key]?.length ?? 0) > 0);
}
