// Runs the app's readers on parts of a reply and names the field at fault when one refuses.
import { config, locales } from 'zod/mini';
import { isReaderError } from '../models/readerError';

// The readers' own messages in English (the app's readers carry none), which `wording` reads.
config(locales.en());

export type FieldPath = readonly (string | number)[];

/** A reply that a reader refused, with every field at fault. */
export class ReplyFault extends Error {
  constructor(readonly faults: readonly string[]) {
    super(faults.join('; '));
    this.name = 'ReplyFault';
  }
}

export function fieldName(path: FieldPath): string {
  if (path.length === 0) return '(odgovor)';
  return path.map((part, index) => (typeof part === 'number' ? `[${part}]` : index === 0 ? part : `.${part}`)).join('');
}

interface Issue {
  path?: PropertyKey[];
  message?: string;
  code?: string;
}

const isIssueList = (value: unknown): value is Issue[] =>
  Array.isArray(value) && value.length > 0 && value.every((issue) => typeof issue === 'object' && issue !== null && 'message' in issue);

// "Invalid input: expected string, received undefined" says that the key is missing.
function wording(message: string): string {
  const missing = /^Invalid input: expected (.+), received undefined$/.exec(message);
  return missing ? `manjka (pričakovano: ${missing[1]})` : message;
}

// A nested reader's refusal reaches the outer schema as a custom issue whose message
// is either the inner error's JSON list of issues or its prettified text.
function issueFaults(issues: readonly Issue[], prefix: FieldPath): string[] {
  return issues.flatMap((issue) => {
    const path = [...prefix, ...(issue.path ?? []).map((part) => (typeof part === 'number' ? part : String(part)))];
    const message = issue.message ?? '';
    if (issue.code === 'custom') {
      try {
        const inner: unknown = JSON.parse(message);
        if (isIssueList(inner)) return issueFaults(inner, path);
      } catch {
        // Not a list of issues: maybe the prettified form below.
      }
      const pretty = [...message.matchAll(/✖ (.+)\n\s+→ at (.+)/g)];
      if (pretty.length > 0) return pretty.map(([, text = '', at = '']) => `${fieldName([...path, ...splitPath(at)])}: ${wording(text)}`);
    }
    return [`${fieldName(path)}: ${wording(message)}`];
  });
}

function splitPath(text: string): (string | number)[] {
  return [...text.matchAll(/([^.[\]]+)|\[(\d+)\]/g)].map(([, key = '', index]) => (index === undefined ? key : Number(index)));
}

/** What a reader's error says, field by field, with the fields counted from the reply. */
export function faultsOf(error: unknown, prefix: FieldPath = []): string[] {
  if (error instanceof ReplyFault) return [...error.faults];
  if (isReaderError(error)) return issueFaults(error.issues, prefix);
  if (error instanceof Error && error.name === 'UnreadableReply') {
    return [`${fieldName([...prefix, (error as Error & { field: string }).field])}: ${error.message}`];
  }
  return [`${fieldName(prefix)}: ${error instanceof Error ? error.message : String(error)}`];
}

/** `reader` on the value at `path`; a refusal becomes a `ReplyFault` that names the field. */
export function readAt<T>(value: unknown, path: FieldPath, reader: (json: unknown) => T): T {
  try {
    return reader(value);
  } catch (error) {
    throw new ReplyFault(faultsOf(error, path));
  }
}

const describeType = (value: unknown) => (value === null ? 'null' : Array.isArray(value) ? 'seznam' : typeof value);

/** The value under `key` of an object reply, or a fault that says why there is none. */
export function under(value: unknown, path: FieldPath, key: string): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ReplyFault([`${fieldName(path)}: pričakovan objekt s ključem "${key}", prišel je ${describeType(value)}`]);
  }
  const inner = (value as Record<string, unknown>)[key];
  if (inner === undefined) throw new ReplyFault([`${fieldName([...path, key])}: manjka`]);
  return inner;
}

/** Each element of a list read by `reader`; every element at fault is named (the first few). */
export function eachAt<T>(value: unknown, path: FieldPath, reader: (json: unknown) => T, shown = 5): T[] {
  if (!Array.isArray(value)) throw new ReplyFault([`${fieldName(path)}: pričakovan seznam, prišel je ${describeType(value)}`]);
  const read: T[] = [];
  const faults: string[] = [];
  value.forEach((item, index) => {
    try {
      read.push(readAt(item, [...path, index], reader));
    } catch (error) {
      faults.push(...faultsOf(error, [...path, index]));
    }
  });
  if (faults.length > 0) {
    const more = faults.length > shown ? [`… še ${faults.length - shown}`] : [];
    throw new ReplyFault([...faults.slice(0, shown), ...more]);
  }
  return read;
}
