import type { Db } from '../db/database';
import { formatDateTime } from '../domain/dates';
import { isRecordKind, STATUS_NAMES, STATUS_WAITING, type RecordKind } from '../domain/kinds';
import { isWithinValidationRange, validationRangeStart, type Decision } from '../domain/review';
import { countUntilWrite, RECORDS_STAMP } from '../db/until-write';
import { idList, IN_ID_LIST } from './id-list';
import { earliestStartTouching, kindSpanCondition, MULTI_DAY_KINDS, ONE_DAY_KINDS } from './record-span';
import { writeRevisions, type RevisionInput } from './revisions';
import { loadEntries, type EntryBatch, type EntryRef, type EntryView } from './worktime-entries';
import { shortUsersByIds, type ShortUser } from './users';

export interface RecordRow {
  id: number;
  user_id: number;
  supervisor_user_id: number | null;
  worktime_status_id: number;
  status_name: string;
  worktime_recordable_type: string;
  worktime_recordable_id: number;
  starts_on: string;
  ends_on: string;
  notes: string;
  created_at: string;
}

export interface RecordFilter {
  /** Own view: records of this user. */
  ownerId?: number;
  /** Review view: records this user supervises. */
  supervisorId?: number;
  kinds: string[];
  statusIds: number[];
  userIds: number[];
  /** Inclusive day bounds; a record counts when any of its days lies within them. */
  from: string | null;
  to: string | null;
}

const RECORD_COLUMNS = `r.id, r.user_id, r.supervisor_user_id, r.worktime_status_id, s.name AS status_name,
  r.worktime_recordable_type, r.worktime_recordable_id, r.starts_on, r.ends_on, r.notes, r.created_at`;
const RECORD_TABLES = 'worktime_records r JOIN worktime_statuses s ON s.id = r.worktime_status_id';
const SELECT_RECORD = `SELECT ${RECORD_COLUMNS} FROM ${RECORD_TABLES}`;

const NEWEST_FIRST = 'ORDER BY r.starts_on DESC, r.created_at DESC, r.id DESC';

function where(filter: RecordFilter): { sql: string; params: (string | number)[] } {
  const clauses: string[] = [];
  const params: (string | number)[] = [];
  const inList = (column: string, values: (string | number)[]) => {
    if (values.length === 0) return;
    clauses.push(`${column} IN (${values.map(() => '?').join(', ')})`);
    params.push(...values);
  };
  if (filter.ownerId !== undefined) {
    clauses.push('r.user_id = ?');
    params.push(filter.ownerId);
  }
  if (filter.supervisorId !== undefined) {
    clauses.push('r.supervisor_user_id = ?');
    params.push(filter.supervisorId);
  }
  inList('r.worktime_recordable_type', filter.kinds);
  inList('r.worktime_status_id', filter.statusIds);
  inList('r.user_id', filter.userIds);
  if (filter.from) {
    // The lower bound on starts_on keeps the walk on the index within the span.
    clauses.push('r.starts_on >= ? AND r.ends_on >= ?');
    params.push(earliestStartTouching(filter.from), filter.from);
  }
  if (filter.to) {
    clauses.push('r.starts_on <= ?');
    params.push(filter.to);
  }
  return { sql: clauses.length ? `WHERE ${clauses.join(' AND ')}` : '', params };
}

/**
 * The number of records the filter finds; kept until the records' list columns are next written
 * (by any process), and not dropped by other writes.
 */
export function countRecords(db: Db, filter: RecordFilter): number {
  const { sql, params } = where(filter);
  return countUntilWrite(db, `SELECT COUNT(*) FROM worktime_records r ${sql}`, params, RECORDS_STAMP);
}

/** Where a page starts in the list's order: the first day, creation time and id of its first row. */
type PageStart = [startsOn: string, createdAt: string, id: number];

const KEPT_FILTERS = 200;
/** Page starts seen per connection and filter, valid while the records stamp they were read at holds. */
const pageStarts = new WeakMap<Db, Map<string, { stamp: string; starts: Map<number, PageStart> }>>();

/**
 * One page of the list, in one statement. The page's ids come from the index alone (a deferred
 * join: the skipped rows are never read from the table). A page whose start is known (the app
 * pages on, a page is asked again) is found by its start on the index (keyset); otherwise the
 * index is walked to the offset. Each page also reads the next page's start and the records stamp,
 * so a start is used only while no record has been written since it was read.
 */
export function listRecordRows(db: Db, filter: RecordFilter, limit: number, offset: number): RecordRow[] {
  const { sql, params } = where(filter);
  const key = `${sql}\n${JSON.stringify(params)}`;
  let kept = pageStarts.get(db);
  if (!kept) pageStarts.set(db, (kept = new Map<string, { stamp: string; starts: Map<number, PageStart> }>()));
  const known = kept.get(key);
  const start = offset > 0 ? known?.starts.get(offset) : undefined;
  const page = (from: PageStart | undefined) => {
    const inner = from
      ? `SELECT r.id FROM worktime_records r ${sql ? `${sql} AND` : 'WHERE'} (r.starts_on, r.created_at, r.id) <= (?, ?, ?) ${NEWEST_FIRST} LIMIT ?`
      : `SELECT r.id FROM worktime_records r ${sql} ${NEWEST_FIRST} LIMIT ? OFFSET ?`;
    return db
      .prepare(`SELECT ${RECORD_COLUMNS}, ${RECORDS_STAMP} AS stamp FROM ${RECORD_TABLES} JOIN (${inner}) page ON page.id = r.id`)
      .all(...params, ...(from ? [...from, limit + 1] : [limit + 1, offset])) as (RecordRow & { stamp: string })[];
  };
  let rows = page(start);
  // A start read before another process wrote may have moved: walk to the offset instead.
  if (start && rows[0]?.stamp !== known?.stamp) rows = page(undefined);
  rows.sort(newestFirst);
  const [newest] = rows;
  if (newest) {
    const stamp = newest.stamp;
    let entry = kept.get(key);
    if (!entry || entry.stamp !== stamp) {
      if (kept.size >= KEPT_FILTERS) kept.clear();
      kept.set(key, (entry = { stamp, starts: new Map() }));
    }
    entry.starts.set(offset, startOf(newest));
    const next = rows[limit];
    if (next) entry.starts.set(offset + limit, startOf(next));
  }
  return rows.slice(0, limit).map(({ stamp: _stamp, ...row }) => row);
}

const startOf = (row: RecordRow): PageStart => [row.starts_on, row.created_at, row.id];

function newestFirst(a: RecordRow, b: RecordRow): number {
  if (a.starts_on !== b.starts_on) return a.starts_on < b.starts_on ? 1 : -1;
  if (a.created_at !== b.created_at) return a.created_at < b.created_at ? 1 : -1;
  return b.id - a.id;
}

export function findRecordRow(db: Db, id: number): RecordRow | null {
  return (db.prepare(`${SELECT_RECORD} WHERE r.id = ?`).get(id) as RecordRow | undefined) ?? null;
}

/** The owner's records touching the span, in calendar order: one bounded index range per kind. */
export function recordRowsInSpan(db: Db, ownerId: number, from: string, to: string): RecordRow[] {
  const parts = [...ONE_DAY_KINDS, ...MULTI_DAY_KINDS].map((kind) => kindSpanCondition(kind, from, to));
  const rows = db
    .prepare(parts.map((part) => `${SELECT_RECORD} WHERE r.user_id = ? AND ${part.sql}`).join(' UNION ALL '))
    .all(...parts.flatMap((part) => [ownerId, ...part.params])) as RecordRow[];
  return rows.sort((a, b) => (a.starts_on < b.starts_on ? -1 : a.starts_on > b.starts_on ? 1 : a.id - b.id));
}

export function latestRecordRows(db: Db, ownerId: number, kind: string, limit: number): RecordRow[] {
  return db
    .prepare(`${SELECT_RECORD} WHERE r.user_id = ? AND r.worktime_recordable_type = ? ${NEWEST_FIRST} LIMIT ?`)
    .all(ownerId, kind, limit) as RecordRow[];
}

export function workFreeDaysBetween(db: Db, from: string, to: string) {
  return db.prepare('SELECT id, name, date FROM work_free_days WHERE date BETWEEN ? AND ? ORDER BY date').all(from, to) as {
    id: number;
    name: string;
    date: string;
  }[];
}

interface RevisionRow {
  id: number;
  worktime_record_id: number;
  user_id: number;
  column_label: string;
  previous_value_label: string | null;
  new_value_label: string | null;
  created_at: string;
}

/**
 * Turns record rows into the JSON shapes of the lists and of a single record. A batch of rows is read
 * with a fixed number of statements (entries by kind, their lookups, users, revisions), never per row.
 */
export class RecordPresenter {
  constructor(
    private readonly db: Db,
    private readonly now: Date,
  ) {}

  list(rows: readonly RecordRow[]) {
    const { entries, users } = this.load(rows, []);
    return rows.map((row) => this.common(row, entries, users));
  }

  singles(rows: readonly RecordRow[]) {
    const revisions = this.revisionsOf(rows);
    const { entries, users } = this.load(rows, revisions);
    // Grouped once: a month of records holds hundreds of rows with several revisions each.
    const revisionsByRecord = new Map<number, RevisionRow[]>();
    for (const revision of revisions) {
      const group = revisionsByRecord.get(revision.worktime_record_id);
      if (group) group.push(revision);
      else revisionsByRecord.set(revision.worktime_record_id, [revision]);
    }
    return rows.map((row) => {
      const entry = this.entryView(row, entries);
      return {
        ...this.common(row, entries, users, entry),
        worktime_recordable: entry.json,
        is_within_validation_range: isWithinValidationRange(row.starts_on, this.now),
        created_at: row.created_at,
        created_at_formatted: formatDateTime(new Date(row.created_at)),
        notes: row.notes,
        worktime_record_revisions: (revisionsByRecord.get(row.id) ?? []).map((r) => ({
            id: r.id,
            column_label: r.column_label,
            previous_value_label: r.previous_value_label,
            new_value_label: r.new_value_label,
            created_at: formatDateTime(new Date(r.created_at)),
            user: users.get(r.user_id) ?? null,
          })),
      };
    });
  }

  single(row: RecordRow) {
    const [record] = this.singles([row]);
    if (!record) throw new Error(`Record ${row.id} was not presented`);
    return record;
  }

  private load(rows: readonly RecordRow[], revisions: readonly RevisionRow[]) {
    const refs: EntryRef[] = rows.map((row) => {
      if (!isRecordKind(row.worktime_recordable_type)) throw new Error(`Unknown record kind in record ${row.id}`);
      return { kind: row.worktime_recordable_type, id: row.worktime_recordable_id };
    });
    const userIds = [
      ...rows.flatMap((row) => (row.supervisor_user_id === null ? [row.user_id] : [row.user_id, row.supervisor_user_id])),
      ...revisions.map((r) => r.user_id),
    ];
    return { entries: loadEntries(this.db, refs), users: shortUsersByIds(this.db, userIds) };
  }

  private entryView(row: RecordRow, entries: EntryBatch): EntryView {
    return entries.view(row.worktime_recordable_type as RecordKind, row.worktime_recordable_id, row.worktime_status_id);
  }

  private common(row: RecordRow, entries: EntryBatch, users: Map<number, ShortUser>, entry = this.entryView(row, entries)) {
    return {
      id: row.id,
      user_id: row.user_id,
      supervisor_user_id: row.supervisor_user_id,
      worktime_status_id: row.worktime_status_id,
      worktime_recordable_type: row.worktime_recordable_type,
      worktime_recordable_id: row.worktime_recordable_id,
      worktime_status: { id: row.worktime_status_id, name: row.status_name },
      user: users.get(row.user_id) ?? null,
      supervisor_user: row.supervisor_user_id === null ? null : (users.get(row.supervisor_user_id) ?? null),
      worktime_recordable_name: entry.name,
      worktime_recordable_date: entry.date,
      worktime_recordable_date_with_time: entry.dateWithTime,
    };
  }

  private revisionsOf(rows: readonly RecordRow[]): RevisionRow[] {
    if (rows.length === 0) return [];
    return this.db
      .prepare(
        `SELECT id, worktime_record_id, user_id, column_label, previous_value_label, new_value_label, created_at
         FROM worktime_record_revisions WHERE worktime_record_id ${IN_ID_LIST} ORDER BY created_at, id`,
      )
      .all(idList(rows.map((row) => row.id))) as RevisionRow[];
  }
}


/**
 * Applies a supervisor's decision and writes one revision per changed attribute (who decided, and
 * when), all in one transaction. The status changes only while the record still waits and lies
 * within the decision window, checked by the UPDATE itself: of two decisions racing on one record
 * exactly one lands, and the other returns false having written nothing.
 */
export function applyDecision(db: Db, row: RecordRow, decision: Decision, byUserId: number, at: Date): boolean {
  return db.transaction(() => {
    const updated = db
      .prepare(
        `UPDATE worktime_records SET worktime_status_id = ?, notes = ?, updated_at = ?
         WHERE id = ? AND worktime_status_id = ? AND starts_on >= ?`,
      )
      .run(decision.statusId, decision.notes, at.toISOString(), row.id, STATUS_WAITING, validationRangeStart(at));
    if (updated.changes !== 1) return false;
    const changes: RevisionInput[] = [];
    if (decision.statusId !== row.worktime_status_id) {
      changes.push({ column: 'Status', previous: row.status_name, next: STATUS_NAMES[decision.statusId] ?? null });
    }
    if (decision.notes !== row.notes) changes.push({ column: 'Opombe', previous: row.notes || null, next: decision.notes || null });
    writeRevisions(db, row.id, byUserId, at, changes);
    return true;
  })();
}
