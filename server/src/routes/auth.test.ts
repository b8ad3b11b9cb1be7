import { readFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import { digestToken } from '../auth/tokens';
import { appPerTest, call, loginAs, userId } from '../test-helpers';
import { must } from '../../../src/test/must';

describe('login and bearer tokens', () => {
  // A still clock in the middle of the throttle's 15-minute window: on the real clock a slow run of
  // the throttle cases could cross a window's edge, where the earlier failures count for less.
  const app = appPerTest({ now: () => new Date('2026-12-01T08:07:30Z') });

  const tokenRequest = (body: Record<string, unknown>, ip = '127.0.0.1') =>
    app.server.inject({ method: 'POST', url: '/api/sanctum/token', payload: body, remoteAddress: ip });

  it('hands out a token with the full user object', async () => {
    const res = await tokenRequest({ username: 'evidvodja', password: app.password, device_name: 'evidvodja', app_version: '1.0.0' });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.access_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(body.user).toMatchObject({
      username: 'evidvodja',
      name: 'Bojan Turk',
      user_type: { id: 2, name: expect.any(String) },
      worktime_type: { id: expect.any(Number), name: expect.any(String) },
    });
    expect(body.user.permissions.map((p: { name: string }) => p.name)).toContain('odobritev večdnevnega dopusta');
  });

  it('keeps only a SHA-256 digest of each token', async () => {
    const token = await loginAs(app, 'evid1');
    const hashes = app.db.prepare('SELECT token_hash FROM access_tokens').pluck().all() as string[];
    expect(hashes).toContain(digestToken(token));
    expect(hashes).not.toContain(token);
    app.db.pragma('wal_checkpoint(TRUNCATE)');
    expect(readFileSync(app.settings.dbPath).includes(Buffer.from(token))).toBe(false);
  });

  it.each([
    ['a wrong password', { username: 'evid1', password: 'napačno' }],
    ['an unknown user', { username: 'nihče', password: 'x' }],
    ['no password', { username: 'evid1' }],
    ['a number as password', { username: 'evid1', password: 12345 }],
  ])('refuses %s with 422', async (_case, body) => {
    const res = await tokenRequest({ device_name: 'x', app_version: '1.0.0', ...body }, '10.1.0.1');
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message: 'Napačno uporabniško ime ali geslo.' });
  });

  it('refuses an outdated app at login with the store links', async () => {
    const res = await tokenRequest({ username: 'evid1', password: app.password, device_name: 'evid1', app_version: '0.1.0' });
    expect(res.statusCode).toBe(409);
    expect(res.json()).toMatchObject({ android_link: app.settings.androidLink, ios_link: app.settings.iosLink });
  });

  it.each([
    ['no header', undefined],
    ['an unknown token', 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['another scheme', 'Basic bW9udGVyOng='],
    ['an empty bearer', 'Bearer '],
  ])('answers 401 to %s', async (_case, authorization) => {
    const res = await app.server.inject({
      method: 'POST',
      url: '/api/users/me',
      headers: authorization ? { authorization } : {},
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: 'Unauthenticated.' });
  });

  it('accepts the token it issued', async () => {
    const token = await loginAs(app, 'evid2');
    const res = await call(app, token, 'POST', '/api/users/me');
    expect(res.statusCode).toBe(200);
    expect(res.json().data.username).toBe('evid2');
  });
});

describe('logout', () => {
  const app = appPerTest();

  it('ends the calling token only: it answers 401 from then on, the other sessions stay', async () => {
    const [phone, tablet] = [await loginAs(app, 'evid1'), await loginAs(app, 'evid1')];
    const res = await call(app, phone, 'DELETE', '/api/sanctum/token');
    expect(res.statusCode).toBe(204);
    expect(res.body).toBe('');
    expect((await call(app, phone, 'POST', '/api/users/me')).statusCode).toBe(401);
    expect((await call(app, phone, 'DELETE', '/api/sanctum/token')).statusCode).toBe(401);
    expect((await call(app, tablet, 'POST', '/api/users/me')).statusCode).toBe(200);
  });
});

describe('token lifetime and cap', () => {
  const START = Date.parse('2026-12-01T08:00:00Z');
  let clock = START;
  // Before the app starts: each test's clock begins at the same moment.
  beforeEach(() => {
    clock = START;
  });
  const app = appPerTest({ now: () => new Date(clock), settings: { tokenIdleDays: 30, tokensPerUser: 3 } });

  const me = (token: string) => call(app, token, 'POST', '/api/users/me');
  const lastUsed = (token: string) =>
    app.db.prepare('SELECT last_used_at FROM access_tokens WHERE token_hash = ?').pluck().get(digestToken(token)) as string | undefined;

  it('keeps the newest tokens of a user and drops the least recently used', async () => {
    const tokens: string[] = [];
    for (let i = 0; i < 3; i++) {
      tokens.push(await loginAs(app, 'koledar1'));
      clock += 2 * 60 * 60_000;
    }
    expect((await me(must(tokens[0]))).statusCode).toBe(200);
    tokens.push(await loginAs(app, 'koledar1'));
    const statuses = await Promise.all(tokens.map(async (t) => (await me(t)).statusCode));
    // The first token was used last hour, so the second one is the least recently used.
    expect(statuses).toEqual([200, 401, 200, 200]);
    expect(app.db.prepare('SELECT COUNT(*) FROM access_tokens WHERE user_id = ?').pluck().get(userId(app, 'koledar1'))).toBe(3);
  });

  it('writes the last use at most once an hour and slides the lifetime with it', async () => {
    const token = await loginAs(app, 'urednica');
    const issued = lastUsed(token);
    clock += 59 * 60_000;
    expect((await me(token)).statusCode).toBe(200);
    expect(lastUsed(token)).toBe(issued);
    clock += 2 * 60_000;
    expect((await me(token)).statusCode).toBe(200);
    expect(lastUsed(token)).toBe(new Date(clock).toISOString());
    clock += 29 * 24 * 60 * 60_000;
    expect((await me(token)).statusCode).toBe(200);
    clock += 30 * 24 * 60 * 60_000;
    expect((await me(token)).statusCode).toBe(401);
    expect(lastUsed(token)).toBeUndefined();
  });

  it('answers a read while another connection holds the write lock, skipping the last-use write', async () => {
    const token = await loginAs(app, 'bralec2');
    const issued = lastUsed(token);
    clock += 2 * 60 * 60_000;
    const other = new Database(app.settings.dbPath);
    other.exec('BEGIN IMMEDIATE');
    try {
      // A write that waited for the lock would give up with SQLITE_BUSY and answer 500.
      expect((await me(token)).statusCode).toBe(200);
      expect(lastUsed(token)).toBe(issued);
    } finally {
      other.exec('ROLLBACK');
      other.close();
    }
  });
});
