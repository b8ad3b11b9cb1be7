import { z } from 'zod/mini';
import { RECORD_KINDS } from './recordKinds';
import { RecordKind } from './RecordKind';

/**
 * An entry whose "Pregled vnešenih podatkov" found no connection: kept until
 * the server has validated it, and until the user has confirmed its summary.
 * `waiting`: not yet validated; `ready`: validated, its summary waits for
 * "Potrdi vnos"; `refused`: the server found faults, the form shows them.
 */
export type QueuedStatus = 'waiting' | 'ready' | 'refused';

export interface QueuedEntry {
  id: string;
  recordKind: RecordKind;
  /** In edit mode: the record being changed and its entry's id. */
  recordId: number | null;
  entryId: number | null;
  /** The validation request's data exactly as the form built it. */
  data: Record<string, unknown>;
  /** The days the entry is on ("yyyy-MM-dd" or as the form holds them), for the list and the calendar. */
  days: string[];
  createdAt: number;
  status: QueuedStatus;
  /** The server's summary ("data" of the accepted validation), once ready. */
  summary?: unknown;
  /** The server's field messages and the message under the button, once refused. */
  fieldErrors?: Record<string, string[]>;
  message?: string;
}

const queuedEntrySchema = z.object({
  id: z.string().check(z.minLength(1)),
  recordKind: z.enum(Object.values(RecordKind) as [RecordKind, ...RecordKind[]]),
  recordId: z.nullable(z.int()),
  entryId: z.nullable(z.int()),
  data: z.record(z.string(), z.unknown()),
  days: z.array(z.string()),
  createdAt: z.number(),
  status: z.enum(['waiting', 'ready', 'refused']),
  summary: z.optional(z.unknown()),
  fieldErrors: z.optional(z.record(z.string(), z.array(z.string()))),
  message: z.optional(z.string()),
});

export function readQueuedEntry(json: unknown): QueuedEntry | undefined {
  const read = queuedEntrySchema.safeParse(json);
  return read.success ? read.data : undefined;
}

/** The day part of the texts a form sends: "2026-12-20", or the day of "2026-12-20T00:00:00.000". */
export function entryDays(data: Record<string, unknown>): string[] {
  const days = ['date', 'date_starts_at', 'date_ends_at']
    .map((key) => data[key])
    .filter((value): value is string => typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value))
    .map((value) => value.slice(0, 10));
  return [...new Set(days)];
}

export const QUEUED_TEXT = 'Ni povezave. Vnos je shranjen in bo pregledan, ko bo povezava spet na voljo.';
export const READY_TEXT = 'Vnos je pripravljen za potrditev.';
export const QUEUED_STATUS_LABELS: Readonly<Record<QueuedStatus, string>> = {
  waiting: 'Čaka na povezavo',
  ready: 'Pripravljen za potrditev',
  refused: 'Potreben popravek',
};

/** The draft that a queued entry keeps beside it: its form opens with it. */
export const queuedDraftName = (entry: Pick<QueuedEntry, 'id' | 'recordKind'>): string =>
  `entry/${RECORD_KINDS[entry.recordKind].entry.stem}/queued-${entry.id}`;

/** "2026-12-20" as "20. 12. 2026"; any other text as it stands. */
export function queuedDayText(day: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return match ? `${Number(match[3])}. ${Number(match[2])}. ${match[1]}` : day;
}

/** Longest span a queued entry marks in the calendar (a leave of two months). */
const MAX_MARKED_DAYS = 62;

/** Every day ("yyyy-MM-dd") a kept entry is on: its day, or each day from its first to its last. */
export function queuedCalendarDays(entries: readonly QueuedEntry[]): Set<string> {
  const marked = new Set<string>();
  for (const { days } of entries) {
    const sorted = [...days].sort();
    const first = sorted[0];
    if (first === undefined) continue;
    const last = sorted.at(-1) ?? first;
    const day = new Date(`${first}T12:00:00Z`);
    for (let count = 0; count < MAX_MARKED_DAYS && !Number.isNaN(day.getTime()); count += 1) {
      const key = day.toISOString().slice(0, 10);
      marked.add(key);
      if (key >= last) break;
      day.setUTCDate(day.getUTCDate() + 1);
    }
  }
  return marked;
}
