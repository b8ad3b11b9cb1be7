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

  const tokenCount = () => app.db.prepare('SELECT COUNT(*) FROM access_tokens').pluck().get() as number;

  it('stops a name at the guessing address after five failures, while the owner elsewhere gets in', async () => {
    for (let i = 0; i < 5; i++) {
      expect((await tokenRequest({ username: 'bralec1', password: 'x' }, '10.2.0.1')).statusCode).toBe(422);
    }
    const before = tokenCount();
    const res = await tokenRequest({ username: 'bralec1', password: app.password }, '10.2.0.1');
    expect(res.statusCode).toBe(429);
    expect(res.json()).toEqual({ message: 'Preveč poskusov prijave. Poskusite znova čez nekaj minut.' });
    // Until the sliding window has room again: at most one window and a bit.
    expect(Number(res.headers['retry-after'])).toBeGreaterThan(0);
    expect(Number(res.headers['retry-after'])).toBeLessThanOrEqual(901);
    expect(tokenCount()).toBe(before);
    expect((await tokenRequest({ username: 'bralec1', password: app.password }, '10.2.0.99')).statusCode).toBe(200);
  });

  it('blocks an address after fifty failures across user names', async () => {
    for (let i = 0; i < 49; i++) await tokenRequest({ username: `a${i}`, password: 'x' }, '10.3.0.1');
    expect((await tokenRequest({ username: 'bralec2', password: app.password }, '10.3.0.1')).statusCode).toBe(200);
    await tokenRequest({ username: 'a49', password: 'x' }, '10.3.0.1');
    expect((await tokenRequest({ username: 'bralec2', password: app.password }, '10.3.0.1')).statusCode).toBe(429);
    expect((await tokenRequest({ username: 'bralec2', password: app.password }, '10.3.0.2')).statusCode).toBe(200);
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

describe('login throttle against a distributed guesser', () => {
  const START = Date.parse('2026-12-01T08:00:00Z');
  let clock = START;
  // Before the app starts: each test's clock begins at the same moment.
  beforeEach(() => {
    clock = START;
  });
  const app = appPerTest({ now: () => new Date(clock) });

  const login = (username: string, password: string, ip: string) =>
    app.server.inject({ method: 'POST', url: '/api/sanctum/token', payload: { username, password }, remoteAddress: ip });

  it('lets the owner in at once while guessers from rotating addresses keep the name under a delay', async () => {
    for (let i = 0; i < 25; i++) expect((await login('seznam1', 'x', `10.5.${i}.1`)).statusCode).toBe(422);
    // A guessing address is held back, the more the name is attacked.
    const guesser = await login('seznam1', 'x', '10.5.24.1');
    expect(guesser.statusCode).toBe(429);
    expect(guesser.headers['retry-after']).toBe('32');
    // The owner's address has not failed for the name: its password is checked.
    expect((await login('seznam1', app.password, '10.6.0.1')).statusCode).toBe(200);
    // The success clears the name's count: the guesser's next failure waits no longer.
    clock += 1000;
    expect((await login('seznam1', 'x', '10.5.24.1')).statusCode).toBe(422);
  });

  it('caps the checks of one name from everywhere, except from an address that logged in to it before', async () => {
    expect((await login('koledar1', app.password, '10.7.0.1')).statusCode).toBe(200);
    for (let i = 0; i < 30; i++) expect((await login('koledar1', 'x', `10.8.${i}.1`)).statusCode).toBe(422);
    const stranger = await login('koledar1', app.password, '10.9.0.1');
    expect(stranger.statusCode).toBe(429);
    expect(stranger.headers['retry-after']).toBe('30');
    expect((await login('koledar1', app.password, '10.7.0.1')).statusCode).toBe(200);
  });

  it.each([
    ['one name from one address', 30, (i: number) => ['bralec1', '10.10.0.1', i] as const, 5],
    ['many names from one address', 90, (i: number) => [`ime${i}`, '10.11.0.1', i] as const, 50],
  ])('checks %s exactly up to its limit when the attempts come all at once', async (_case, count, attempt, checked) => {
    const replies = await Promise.all(
      Array.from({ length: count }, (_, i) => {
        const [username, ip] = attempt(i);
        return login(username, 'x', ip);
      }),
    );
    const statuses = replies.map((r) => r.statusCode);
    expect(statuses.filter((s) => s === 422)).toHaveLength(checked);
    expect(statuses.filter((s) => s === 429)).toHaveLength(count - checked);
  });

  it('checks one of a burst that arrives the moment the delay of an address has passed', async () => {
    for (let i = 0; i < 21; i++) expect((await login('urednica', 'x', `10.12.${i}.1`)).statusCode).toBe(422);
    const delayed = await login('urednica', 'x', '10.12.0.1');
    expect(delayed.statusCode).toBe(429);
    clock += Number(delayed.headers['retry-after']) * 1000;
    const replies = await Promise.all(Array.from({ length: 40 }, () => login('urednica', 'x', '10.12.0.1')));
    expect(replies.filter((r) => r.statusCode === 422)).toHaveLength(1);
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
