// A write that meets another connection's write lock (a second server process, an admin's sqlite3
// shell, a backup) must not hold up the server: SQLite waits only `BUSY_TIMEOUT_MS` at a time, on
// the event loop, and the request is tried again after an asynchronous pause, so other requests
// are served meanwhile. When the lock outlasts the budget the client is told to come back.
import { setTimeout as sleep } from 'node:timers/promises';
import { HttpError } from '../http-error';
import type { Db } from './database';

/** SQLite's own wait for a lock, which blocks the event loop: kept short. */
export const BUSY_TIMEOUT_MS = 10;
/** At start, before anything is served, migrations may wait this long for another process. */
export const STARTUP_BUSY_TIMEOUT_MS = 10_000;
/** How long one request keeps trying before it answers 503. */
export const DEFAULT_BUSY_BUDGET_MS = 3000;
export const BUSY_RETRY_AFTER_S = 2;
export const DATABASE_BUSY = 'Strežnik je trenutno zaseden. Poskusite znova čez nekaj sekund.';

/** SQLITE_BUSY and its variants (a snapshot overtaken by another writer, a lock while recovering). */
export function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

export function busyError(): HttpError {
  return new HttpError(503, DATABASE_BUSY, {}, { 'Retry-After': String(BUSY_RETRY_AFTER_S) });
}

/**
 * Runs `attempt` again while it fails because the database is busy, pausing a little longer each
 * time, until `budgetMs` has passed; then throws the 503. An attempt that failed on a lock wrote
 * nothing: every route writes in one transaction, which SQLite rolled back.
 */
export async function retryWhileBusy<T>(attempt: () => Promise<T>, budgetMs: number): Promise<T> {
  const started = Date.now();
  for (let pause = 20; ; pause = Math.min(pause * 2, 250)) {
    try {
      return await attempt();
    } catch (error) {
      if (!isBusy(error)) throw error;
      const left = budgetMs - (Date.now() - started);
      if (left <= 0) throw busyError();
      await sleep(Math.min(pause, left));
    }
  }
}

/**
 * Runs `work` with SQLite's own wait turned off: null, at once, when another connection holds
 * the write lock. For writes that may be skipped (bookkeeping, a store a later read fills).
 */
export function withoutWaiting<T>(db: Db, work: () => T): T | null {
  const waitMs = db.pragma('busy_timeout', { simple: true }) as number;
  db.pragma('busy_timeout = 0');
  try {
    return work();
  } catch (error) {
    if (isBusy(error)) return null;
    throw error;
  } finally {
    db.pragma(`busy_timeout = ${Number(waitMs)}`);
  }
}
