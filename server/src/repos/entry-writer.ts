/*
 * Writes a work-time entry, the record that points to it and the record's revisions inside one
 * transaction. createRecord inserts the entry first, because the record stores its kind and id;
 * changeRecord compares stored and new values as label lists before it overwrites anything. The
 * record's starts_on and ends_on are derived from the entry by entrySpan, so both paths set them
 * along with it. recordOfEntry leads back from an entry to the row that changeRecord takes.
 */
import type { Db } from '../db/database';
import { STATUS_NAMES } from '../domain/kinds';
import { nameById, withEntryKind, type Labels } from './entry-kinds';
import { writeRevisions, type RevisionInput } from './revisions';
import { entrySpan, insertEntry, readEntryValues, updateEntry, type EntryValues } from './worktime-entries';
import { findRecordRow, type RecordRow } from './worktime-records';

// The one way entries reach the register: the seed and the entry routes both write through here.
// An entry, its work-time record and the record's history are written together or not at all.

export interface RecordValues {
  userId: number;
  supervisorId: number | null;
  statusId: number;
  notes: string;
  /**
   * Its kind also becomes the record's worktime_recordable_type, so the two agree from the start.
   */
  entry: EntryValues;
}

export interface NewRecordOptions {
  createdAt: Date;
  /** History that came before (the seed's decided records); each with who made it and when. */
  history?: (RevisionInput & { byUserId: number; at: Date })[];
}

export function createRecord(db: Db, values: RecordValues, options: NewRecordOptions): { recordId: number; entryId: number } {
  return db.transaction(() => {
    const entryId = insertEntry(db, values.entry);
    const { start, end } = entrySpan(values.entry);
    const stamp = options.createdAt.toISOString();
    const recordId = Number(
      db
        .prepare(
          `INSERT INTO worktime_records (user_id, supervisor_user_id, worktime_status_id, worktime_recordable_type,
             worktime_recordable_id, starts_on, ends_on, notes, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(values.userId, values.supervisorId, values.statusId, values.entry.kind, entryId, start, end, values.notes, stamp, stamp)
        .lastInsertRowid,
    );
    // One call per change, as past changes may differ in author and time, while writeRevisions
    // takes one of each for its whole list.
    for (const change of options.history ?? []) writeRevisions(db, recordId, change.byUserId, change.at, [change]);
    return { recordId, entryId };
  })();
}

/** Stores the new values of a record's entry and writes one revision per attribute that changed. */
export function changeRecord(db: Db, row: RecordRow, values: RecordValues, byUserId: number, at: Date): void {
  db.transaction(() => {
    const kind = values.entry.kind;
    const before = readEntryValues(db, kind, row.worktime_recordable_id);
    // Finding an entry under this id is not enough: ids are looked up per kind, so the same number
    // may exist under another one. The row's own type has to match too.
    if (!before || row.worktime_recordable_type !== kind) throw new Error(`Record ${row.id} holds no ${kind} entry`);
    // Must be worked out before updateEntry runs, or the old labels would be read from the new
    // values. The old supervisor, notes and status come from the row passed in, so the caller
    // should have read it just before.
    const changes = [
      ...changedLabels(entryLabels(db, before), entryLabels(db, values.entry)),
      ...changedLabels(
        recordLabels(db, row.supervisor_user_id, row.notes, row.worktime_status_id),
        recordLabels(db, values.supervisorId, values.notes, values.statusId),
      ),
    ];
    updateEntry(db, row.worktime_recordable_id, values.entry);
    const { start, end } = entrySpan(values.entry);
    // The owner and created_at stay as they are; a change moves updated_at.
    db.prepare(
      `UPDATE worktime_records SET supervisor_user_id = ?, worktime_status_id = ?, starts_on = ?, ends_on = ?, notes = ?,
         updated_at = ? WHERE id = ?`,
    ).run(values.supervisorId, values.statusId, start, end, values.notes, at.toISOString(), row.id);
    writeRevisions(db, row.id, byUserId, at, changes);
  })();
}

/**
 * Kind and id are needed together to identify an entry. Gives null when no record points to it.
 */
export function recordOfEntry(db: Db, kind: string, entryId: number): RecordRow | null {
  const id = db
    .prepare('SELECT id FROM worktime_records WHERE worktime_recordable_type = ? AND worktime_recordable_id = ?')
    .pluck()
    .get(kind, entryId) as number | undefined;
  return id === undefined ? null : findRecordRow(db, id);
}

/**
 * Pairs the two lists by position, so both must name the same columns in the same order; a
 * mismatch throws. With 'Konec ob uri' at '15:00' before and '16:00' after, the result is one
 * revision from '15:00' to '16:00'. Labels are compared, not ids: two ids with the same label
 * count as no change.
 */
function changedLabels(before: Labels, after: Labels): RevisionInput[] {
  return after.flatMap(([column, next], i) => {
    const label = before[i];
    if (label?.[0] !== column) throw new Error(`The labels before and after differ at ${column}`);
    const previous = label[1];
    return previous === next ? [] : [{ column, previous, next }];
  });
}

/** The attributes of an entry as its history shows them. */
function entryLabels(db: Db, entry: EntryValues): Labels {
  return withEntryKind(entry, (kind, values) => kind.labels(db, values));
}

/**
 * Empty notes become null, so adding a first note gives a revision whose previous value is null. A
 * status id without a name gives null as well.
 */
function recordLabels(db: Db, supervisorId: number | null, notes: string, statusId: number): Labels {
  return [
    ['Nadrejeni', nameById(db, "SELECT first_name || ' ' || last_name FROM users WHERE id = ?", supervisorId)],
    ['Opombe', notes || null],
    ['Status', STATUS_NAMES[statusId] ?? null],
  ];
}
