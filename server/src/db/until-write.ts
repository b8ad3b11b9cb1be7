import type { Db } from './database';

// Counts and replies worth keeping until the database next changes (the records count of a list
// filter, a month of records): kept per connection and dropped at the first write by anyone, this
// process or another.

const KEPT_PER_CONNECTION = 500;

/**
 * Changes with every write: `data_version` moves when another connection (of any process)
 * commits, `total_changes()` with each row this connection changes.
 */
export const WRITE_STAMP = "((SELECT data_version FROM pragma_data_version()) || ':' || total_changes())";

/**
 * Changes with every write to the columns of `worktime_records` that its list filters, orders and
 * counts by, in any process (migration 052's triggers, in the write's own transaction), and with
 * nothing else. The list's counts and page starts depend on those columns alone.
 */
export const RECORDS_STAMP = "(SELECT CAST(stamp AS TEXT) FROM change_stamps WHERE name = 'worktime_records')";

const kept = new WeakMap<Db, Map<string, { stamp: string; count: number }>>();

/**
 * The count that `countSql` (one SELECT of one number) gives, kept until `stampSql` (by default the
 * write stamp: any write) changes. Hit or miss, it costs one statement: it reads the stamp, and runs
 * the count only when the stamp differs from the kept one (SQLite evaluates the CASE branch lazily).
 */
export function countUntilWrite(
  db: Db,
  countSql: string,
  params: readonly (string | number)[],
  stampSql: string = WRITE_STAMP,
): number {
  let counts = kept.get(db);
  if (!counts) kept.set(db, (counts = new Map<string, { stamp: string; count: number }>()));
  const key = `${stampSql}\n${countSql}\n${JSON.stringify(params)}`;
  const known = counts.get(key);
  const row = db
    .prepare(`SELECT ${stampSql} AS stamp, CASE WHEN ${stampSql} = ? THEN NULL ELSE (${countSql}) END AS count`)
    .get(known?.stamp ?? '', ...params) as { stamp: string; count: number | null };
  if (row.count === null && known) return known.count;
  if (counts.size >= KEPT_PER_CONNECTION) counts.clear();
  counts.set(key, { stamp: row.stamp, count: row.count ?? 0 });
  return row.count ?? 0;
}

/** Replies kept per connection, by the characters they hold. */
const KEPT_REPLY_CHARS = 8 * 1024 * 1024;

interface KeptReplies {
  stamp: string;
  chars: number;
  /** The kept texts, and the keys asked once so far of those kept only when asked again. */
  texts: Map<string, string | typeof ASKED_ONCE>;
}

const ASKED_ONCE = Symbol('asked once');

const replies = new WeakMap<Db, KeptReplies>();

export interface KeepOptions {
  /**
   * Keep the text only from its second asking on: for replies of which many are asked once
   * (the pages of a list scrolled through), which would push out the ones asked again and again.
   */
  whenAskedAgain?: boolean;
}

/**
 * The JSON text under `key` as made since the last write to the database, or `make()`'s, kept
 * for the next call. The key must name everything the text depends on besides the database
 * (the user, the span, the day). One statement reads the write stamp; nothing is ever stale.
 */
export function textUntilWrite(db: Db, key: string, make: () => string, options: KeepOptions = {}): string {
  const stamp = db.prepare(`SELECT ${WRITE_STAMP}`).pluck().get() as string;
  let kept = replies.get(db);
  if (!kept || kept.stamp !== stamp) {
    kept = { stamp, chars: 0, texts: new Map() };
    replies.set(db, kept);
  }
  const known = kept.texts.get(key);
  if (typeof known === 'string') return known;
  const text = make();
  const keep = !options.whenAskedAgain || known === ASKED_ONCE;
  const size = keep ? text.length : key.length;
  if (kept.chars + size > KEPT_REPLY_CHARS) {
    kept.texts.clear();
    kept.chars = 0;
  }
  kept.texts.set(key, keep ? text : ASKED_ONCE);
  kept.chars += size;
  return text;
}
