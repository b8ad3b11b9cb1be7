import type { Db } from './database';

// Counts worth keeping until the database next changes (the records count of a list filter):
// kept per connection and dropped at the first write by anyone, this process or another.

const KEPT_PER_CONNECTION = 500;

/**
 * Changes with every write: `data_version` moves when another connection (of any process)
 * commits, `total_changes()` with each row this connection changes.
 */
const WRITE_STAMP = "((SELECT data_version FROM pragma_data_version()) || ':' || total_changes())";

const kept = new WeakMap<Db, Map<string, { stamp: string; count: number }>>();

/**
 * The count that `countSql` (one SELECT of one number) gives, kept until the next write. Hit or
 * miss, it costs one statement: it reads the write stamp, and runs the count only when the stamp
 * differs from the kept one (SQLite evaluates the CASE branch lazily).
 */
export function countUntilWrite(db: Db, countSql: string, params: readonly (string | number)[]): number {
  let counts = kept.get(db);
  if (!counts) kept.set(db, (counts = new Map<string, { stamp: string; count: number }>()));
  const key = `${countSql}\n${JSON.stringify(params)}`;
  const known = counts.get(key);
  const row = db
    .prepare(`SELECT ${WRITE_STAMP} AS stamp, CASE WHEN ${WRITE_STAMP} = ? THEN NULL ELSE (${countSql}) END AS count`)
    .get(known?.stamp ?? '', ...params) as { stamp: string; count: number | null };
  if (row.count === null && known) return known.count;
  if (counts.size >= KEPT_PER_CONNECTION) counts.clear();
  counts.set(key, { stamp: row.stamp, count: row.count ?? 0 });
  return row.count ?? 0;
}
