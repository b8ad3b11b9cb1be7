/** One field a reader refused, as zod reports it. */
export interface ReaderIssue {
  path: PropertyKey[];
  code?: string;
  expected?: unknown;
  message: string;
}

// The names zod's error carries: "$ZodError" from the mini build the readers use, "ZodError" from the full one.
const READER_ERROR_NAMES = new Set(['$ZodError', 'ZodError']);

/**
 * A reader's refusal of a value, with the fields at fault. Recognised by name, so
 * that code which only names failures loads no reader library for it.
 */
export function isReaderError(error: unknown): error is Error & { issues: ReaderIssue[] } {
  return error instanceof Error && READER_ERROR_NAMES.has(error.name) && Array.isArray((error as { issues?: unknown }).issues);
}
