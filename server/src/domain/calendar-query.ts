// Bodies of the record queries by day, by month and of the latest records.
import { dayOfIsoText, localDay } from './dates';
import { asId } from './input';
import { isRecordKind, REGULAR_WORK, type RecordKind } from './kinds';
import { FieldCheck, type Checked } from './validation';

const REQUIRED = 'Polje je obvezno.';

/** A day given as an ISO-8601 date or date-time; one with a zone is taken in the company's time. */
export function requestedDay(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const plain = dayOfIsoText(text);
  if (plain) return plain;
  if (!/^\d{4}-\d{2}-\d{2}T[\d:.]+(Z|[+-]\d{2}:?\d{2})$/.test(text)) return null;
  const at = new Date(text);
  return Number.isNaN(at.getTime()) ? null : localDay(at);
}

/** An integer given as a JSON number or as decimal digits, within the bounds. */
export function integerIn(value: unknown, min: number, max: number): number | null {
  // Spaces around the digits are tolerated, so ' 12 ' becomes 12. Texts such as '-3', '1.5' or ''
  // stay strings and fail the type test below.
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= min && n <= max ? n : null;
}

export function checkUserId(body: Record<string, unknown>): Checked<number> {
  const check = new FieldCheck();
  const userId = userIdOf(body, check);
  return check.result(() => userId);
}

/**
 * A missing and a malformed id are reported alike. The 0 returned then lets callers keep a plain
 * number and go on to check their other fields.
 */
function userIdOf(body: Record<string, unknown>, check: FieldCheck): number {
  const id = asId(body.user_id);
  if (id === null) check.add('user_id', REQUIRED);
  return id ?? 0;
}

export function checkDayQuery(body: Record<string, unknown>): Checked<{ userId: number; day: string }> {
  const check = new FieldCheck();
  const userId = userIdOf(body, check);
  const day = requestedDay(body.date);
  if (!day) check.add('date', 'Datum mora biti v obliki ISO-8601.');
  // `day!` leans on the error added above: a null day is never left unreported.
  return check.result(() => ({ userId, day: day! }));
}

export function checkMonthQuery(body: Record<string, unknown>): Checked<{ userId: number; year: number; month: number }> {
  const check = new FieldCheck();
  const userId = userIdOf(body, check);
  // Both bounds are inclusive, and months count from 1, so December is 12.
  const year = integerIn(body.year, 2000, 2100);
  const month = integerIn(body.month, 1, 12);
  if (year === null) check.add('year', 'Leto mora biti celo število med 2000 in 2100.');
  if (month === null) check.add('month', 'Mesec mora biti celo število med 1 in 12.');
  return check.result(() => ({ userId, year: year!, month: month! }));
}

export function checkLatestQuery(body: Record<string, unknown>): Checked<{ userId: number; kind: RecordKind; limit: number }> {
  const check = new FieldCheck();
  const userId = userIdOf(body, check);
  // An absent or null type means regular work; any other value must pass the kind check.
  const kind = body.worktime_recordable_type ?? REGULAR_WORK;
  if (!isRecordKind(kind)) check.add('worktime_recordable_type', 'Neveljaven tip zapisa.');
  // Only an absent limit takes the default of 5. An explicit null goes through integerIn and is
  // refused, unlike a null type above.
  const limit = body.limit === undefined ? 5 : integerIn(body.limit, 1, 50);
  if (limit === null) check.add('limit', 'Omejitev mora biti celo število med 1 in 50.');
  // The cast is needed because the narrowing by isRecordKind doesn't reach into this callback.
  return check.result(() => ({ userId, kind: kind as RecordKind, limit: limit! }));
}
