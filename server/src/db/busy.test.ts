/*
 * Runs the app against a database file whose write lock a second connection holds, and checks what
 * clients see meanwhile. A write must wait without stopping reads, go through if the lock is
 * released in time, and otherwise end in a 503 that stores nothing. The app and the outside
 * connection are kept in shared variables, so that the clean-up after each test can close them
 * even when the test failed halfway. Where a token is needed the login must come before the lock
 * is taken, since logging in writes too.
 */
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { call, loginAs, startTestApp, type TestApp } from '../test-helpers';

/**
 * Spelled out instead of imported, so a change to the message in `busy.ts` fails here.
 */
const BUSY = 'Strežnik je trenutno zaseden. Poskusite znova čez nekaj sekund.';

let app: TestApp | undefined;
let outside: Database.Database | undefined;
afterEach(async () => {
  // Closed before the app: closing the connection ends its open transaction, and that is how the
  // lock is freed in the tests that never call the release function.
  outside?.close();
  // Cleared so that a test which fails before opening its own does not have the previous one
  // closed a second time.
  outside = undefined;
  await app?.close();
  app = undefined;
});

/** Another connection to the same file (an admin's shell, a backup) that takes the write lock. */
function holdWriteLock(path: string): () => void {
  outside = new Database(path);
  // IMMEDIATE takes the write lock right away; a plain BEGIN would take none until its first
  // write. In WAL mode others can still read.
  outside.exec('BEGIN IMMEDIATE');
  // Nothing was written in this transaction, so rolling back does no more than free the lock.
  return () => outside!.exec('ROLLBACK');
}

/**
 * `pluck` makes `get` return the bare count instead of a row object.
 */
const deviceCount = (a: TestApp) => a.db.prepare('SELECT COUNT(*) FROM device_tokens').pluck().get() as number;

describe('a database locked by another connection', () => {
  it('answers a write with 503 and Retry-After once its wait is over, while reads are served meanwhile', async () => {
    // A short budget keeps the test quick. By the pauses in `retryWhileBusy`, and leaving out the
    // time of the attempts themselves, it is spent as 20, 40, 80 and 160 ms and then the remaining
    // 100 ms, after which one more busy attempt gives the 503.
    app = startTestApp({ busyBudgetMs: 400 });
    const token = await loginAs(app, 'evid1');
    holdWriteLock(app.settings.dbPath);
    const order: string[] = [];
    // The comma expression notes when the reply arrived and still passes the reply on.
    const write = call(app, token, 'POST', '/api/device-tokens', { device_token: 'naprava-1' }).then((res) => (order.push('write'), res));
    const read = call(app, token, 'GET', '/api/posts?page=1').then((res) => (order.push('read'), res));
    const [written, answered] = await Promise.all([write, read]);
    expect(answered.statusCode).toBe(200);
    // The write was sent first but must finish last. Had its wait blocked the event loop, the read
    // could not have overtaken it.
    expect(order).toEqual(['read', 'write']);
    expect(written.statusCode).toBe(503);
    expect(written.headers['retry-after']).toBe('2');
    expect(written.json()).toEqual({ message: BUSY });
    // Counted while the lock is still held, which works because a read needs no write lock.
    expect(deviceCount(app)).toBe(0);
  });

  it('stores the write once the lock is let go while it waits', async () => {
    app = startTestApp();
    const token = await loginAs(app, 'evid1');
    const release = holdWriteLock(app.settings.dbPath);
    const write = call(app, token, 'POST', '/api/device-tokens', { device_token: 'naprava-2' });
    // A read, despite being a POST. Awaiting it gives the write time to run into the lock;
    // released straight away, the lock might never make it wait.
    expect((await call(app, token, 'POST', '/api/users/me')).statusCode).toBe(200);
    release();
    expect((await write).statusCode).toBe(201);
    // One row shows that the repeated attempts stored the token just once.
    expect(deviceCount(app)).toBe(1);
  });

  it('answers a login with 503, not a server fault, and counts no attempt', async () => {
    app = startTestApp({ busyBudgetMs: 100 });
    holdWriteLock(app.settings.dbPath);
    // Sent with `inject` and no token, since the login itself is under test and cannot succeed
    // here.
    const res = await app.server.inject({ method: 'POST', url: '/api/sanctum/token', payload: { username: 'evid1', password: app.password } });
    expect(res.statusCode).toBe(503);
    expect(res.json()).toEqual({ message: BUSY });
    // The user did nothing wrong, so a login turned away by the lock must not bring them closer to
    // being throttled.
    expect(app.db.prepare('SELECT COUNT(*) FROM login_throttle').pluck().get()).toBe(0);
  });
});
