import type { Db } from '../db/database';
import type { EntryValues } from '../domain/entry-values';
import { STATUS_CONFIRMED, STATUS_CORRECTED, STATUS_WAITING, RECORD_KINDS, type RecordKind } from '../domain/kinds';
import { ENTRY_KINDS, freeDaysBetween, withEntryKind, type BatchLookups, type EntryView, type RowNeeds } from './entry-kinds';
import { idList } from './id-list';
import { kindSpanCondition } from './record-span';
import { projectsByIds, citiesByIds } from './projects';

// The entries of records, through the storage's row of their kind (entry-kinds.ts): how an entry
// is written, and how a batch of entries is read for the records that carry them (a fixed number
// of statements for any number of entries).

export type { EntryValues, EntryView };

/** The first and last day an entry covers; records copy them for filtering. */
export function entrySpan(entry: EntryValues): { start: string; end: string } {
  return withEntryKind(entry, (table, own) => table.span(own));
}

export function insertEntry(db: Db, entry: EntryValues): number {
  return withEntryKind(entry, (table, own) => table.insert(db, own));
}

export function updateEntry(db: Db, id: number, entry: EntryValues): void {
  withEntryKind(entry, (table, own) => table.update(db, id, own));
}

export function readEntryValues(db: Db, kind: RecordKind, id: number): EntryValues | null {
  const batch = loadEntries(db, [{ kind, id }]);
  return batch.values(kind, id);
}

export interface EntryRef {
  kind: RecordKind;
  id: number;
}

type RowsByKind = ReadonlyMap<RecordKind, ReadonlyMap<number, { id: number }>>;

/** The entries of many records, read with one statement per kind and lookup. */
export class EntryBatch {
  constructor(
    private readonly rows: RowsByKind,
    private readonly lookups: BatchLookups,
  ) {}

  private row(kind: RecordKind, id: number): { id: number } | undefined {
    return this.rows.get(kind)?.get(id);
  }

  values(kind: RecordKind, id: number): EntryValues | null {
    const row = this.row(kind, id);
    return row ? ENTRY_KINDS[kind].values(row) : null;
  }

  view(kind: RecordKind, id: number, statusId: number): EntryView {
    const row = this.row(kind, id);
    if (!row) throw new Error(`Entry ${kind} ${id} is missing`);
    return ENTRY_KINDS[kind].view(row, this.lookups, statusId);
  }
}

/** Work-free days between two days, for counting working days. */
export function loadEntries(db: Db, refs: readonly EntryRef[]): EntryBatch {
  const rows = new Map<RecordKind, Map<number, { id: number }>>();
  const needs: RowNeeds[] = [];
  for (const kind of RECORD_KINDS) {
    const ids = refs.filter((ref) => ref.kind === kind).map((ref) => ref.id);
    if (ids.length === 0) continue;
    const table = ENTRY_KINDS[kind];
    const read = db.prepare(table.selectSql).all(idList(ids)) as { id: number }[];
    rows.set(kind, new Map(read.map((row) => [row.id, row])));
    needs.push(...read.map((row) => table.needs(row)));
  }
  const defined = <T>(values: (T | undefined)[]) => values.filter((value): value is T => value !== undefined);
  const days = defined(needs.map((need) => need.days));
  const [from] = days.map(([first]) => first).sort();
  const to = days.map(([, last]) => last).sort().at(-1);
  const freeDays = from !== undefined && to !== undefined ? freeDaysBetween(db, from, to) : new Set<string>();
  return new EntryBatch(rows, {
    projects: projectsByIds(db, defined(needs.map((need) => need.projectId))),
    cities: citiesByIds(db, defined(needs.map((need) => need.cityId))),
    freeDays,
  });
}

/**
 * A person's entries that count for payroll (waiting, corrected, confirmed) with a day between
 * `from` and `to`, without the record `exceptRecordId` (the one being changed).
 */
export function countingEntriesBetween(db: Db, userId: number, from: string, to: string, exceptRecordId: number | null): EntryValues[] {
  // Kind by kind, each an index range bounded on both sides (record-span.ts).
  return RECORD_KINDS.flatMap((kind) => {
    const span = kindSpanCondition(kind, from, to);
    const ids = db
      .prepare(
        `SELECT r.worktime_recordable_id FROM worktime_records r
         WHERE r.user_id = ? AND ${span.sql} AND r.worktime_status_id IN (?, ?, ?) AND r.id IS NOT ?`,
      )
      .pluck()
      .all(userId, ...span.params, STATUS_WAITING, STATUS_CORRECTED, STATUS_CONFIRMED, exceptRecordId) as number[];
    return ids.flatMap((id) => readEntryValues(db, kind, id) ?? []);
  });
}
