import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { BUSY_TIMEOUT_MS } from './busy';
import { migrations as allMigrations, type Migration } from './migrations';

export type Db = Database.Database;

/** Statements kept per connection; past this the least recently used is dropped. */
const KEPT_STATEMENTS = 1000;

/**
 * Makes `db.prepare` keep its statements: the same SQL text gets the same compiled statement, so
 * a request pays for SQLite's parsing and planning once per connection, not on every call. A
 * statement handed out again is reset to give plain rows (`pluck`, `raw` and `expand` off), as a
 * new one would; parameters are passed on each run, never bound into a kept statement.
 */
export function keepStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const kept = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = kept.get(sql);
    if (statement) {
      kept.delete(sql);
      if (statement.reader) statement.pluck(false).raw(false).expand(false);
    } else {
      statement = prepare(sql);
      if (kept.size >= KEPT_STATEMENTS) kept.delete(kept.keys().next().value!);
    }
    kept.set(sql, statement);
    return statement;
  }) as Db['prepare'];
}

export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  keepStatements(db);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Short: the wait blocks the event loop; requests retry asynchronously instead (db/busy.ts).
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  return db;
}

/** Applies the steps not yet recorded, each in its own transaction; returns the names applied. */
export function migrate(db: Db, steps: readonly Migration[] = allMigrations): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS migrations (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    applied_at TEXT NOT NULL
  )`);
  const done = new Set(
    db.prepare('SELECT name FROM migrations').pluck().all() as string[],
  );
  const record = db.prepare('INSERT INTO migrations (name, applied_at) VALUES (?, ?)');
  const applied: string[] = [];
  for (const step of steps) {
    if (done.has(step.name)) continue;
    db.transaction(() => {
      db.exec(step.sql);
      record.run(step.name, new Date().toISOString());
    })();
    applied.push(step.name);
  }
  return applied;
}
