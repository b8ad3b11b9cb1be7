import { readFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import { digestToken } from '../auth/tokens';
import { appPerTest, call, loginAs } from '../test-helpers';

describe('login and bearer tokens', () => {
  const app = appPerTest();

  const tokenRequest = (body: Record<string, unknown>, ip = '127.0.0.1') =>
    app.server.inject({ method: 'POST', url: '/api/sanctum/token', payload: body, remoteAddress: ip });

  it('hands out a token with the full user object', async () => {
    const res = await tokenRequest({ username: 'vodja', password: app.password, device_name: 'vodja', app_version: '1.0.0' });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.access_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(body.user).toMatchObject({
      username: 'vodja',
      name: 'Ana Kovač',
      user_type: { id: 2, name: expect.any(String) },
      worktime_type: { id: expect.any(Number), name: expect.any(String) },
    });
    expect(body.user.permissions.map((p: { name: string }) => p.name)).toContain('odobritev večdnevnega dopusta');
  });

  it('keeps only a SHA-256 digest of each token', async () => {
    const token = await loginAs(app, 'monter');
    const hashes = app.db.prepare('SELECT token_hash FROM access_tokens').pluck().all() as string[];
    expect(hashes).toContain(digestToken(token));
    expect(hashes).not.toContain(token);
    app.db.pragma('wal_checkpoint(TRUNCATE)');
    expect(readFileSync(app.settings.dbPath).includes(Buffer.from(token))).toBe(false);
  });

  it.each([
    ['a wrong password', { username: 'monter', password: 'napačno' }],
    ['an unknown user', { username: 'nihče', password: 'x' }],
    ['no password', { username: 'monter' }],
    ['a number as password', { username: 'monter', password: 12345 }],
  ])('refuses %s with 422', async (_case, body) => {
    const res = await tokenRequest({ device_name: 'x', app_version: '1.0.0', ...body }, '10.1.0.1');
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message: 'Napačno uporabniško ime ali geslo.' });
  });

  it('refuses an outdated app at login with the store links', async () => {
    const res = await tokenRequest({ username: 'monter', password: app.password, device_name: 'monter', app_version: '0.1.0' });
    expect(res.statusCode).toBe(409);
    expect(res.json()).toMatchObject({ android_link: app.settings.androidLink, ios_link: app.settings.iosLink });
  });

  const tokenCount = () => app.db.prepare('SELECT COUNT(*) FROM access_tokens').pluck().get() as number;

  it('stops a name at the guessing address after five failures, while the owner elsewhere gets in', async () => {
    for (let i = 0; i < 5; i++) {
      expect((await tokenRequest({ username: 'delavec2', password: 'x' }, '10.2.0.1')).statusCode).toBe(422);
    }
    const before = tokenCount();
    const res = await tokenRequest({ username: 'delavec2', password: app.password }, '10.2.0.1');
    expect(res.statusCode).toBe(429);
    expect(res.json()).toEqual({ message: 'Preveč poskusov prijave. Poskusite znova čez nekaj minut.' });
    expect(Number(res.headers['retry-after'])).toBeGreaterThan(800);
    expect(tokenCount()).toBe(before);
    expect((await tokenRequest({ username: 'delavec2', password: app.password }, '10.2.0.99')).statusCode).toBe(200);
  });

  it('blocks an address after fifty failures across user names', async () => {
    for (let i = 0; i < 49; i++) await tokenRequest({ username: `a${i}`, password: 'x' }, '10.3.0.1');
    expect((await tokenRequest({ username: 'delavec4', password: app.password }, '10.3.0.1')).statusCode).toBe(200);
    await tokenRequest({ username: 'a49', password: 'x' }, '10.3.0.1');
    expect((await tokenRequest({ username: 'delavec4', password: app.password }, '10.3.0.1')).statusCode).toBe(429);
    expect((await tokenRequest({ username: 'delavec4', password: app.password }, '10.3.0.2')).statusCode).toBe(200);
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
    const token = await loginAs(app, 'delavec');
    const res = await call(app, token, 'POST', '/api/users/me');
    expect(res.statusCode).toBe(200);
    expect(res.json().data.username).toBe('delavec');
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

  const login = (password: string, ip: string) =>
    app.server.inject({ method: 'POST', url: '/api/sanctum/token', payload: { username: 'monter2', password }, remoteAddress: ip });

  it('slows the name with a growing delay but lets the owner in once it has passed', async () => {
    for (let i = 0; i < 20; i++) expect((await login('x', `10.5.${i}.1`)).statusCode).toBe(422);
    // The first delay is one second: a try within it is refused without checking the password.
    const early = await login(app.password, '10.6.0.1');
    expect(early.statusCode).toBe(429);
    expect(early.headers['retry-after']).toBe('1');
    clock += 1000;
    expect((await login('x', '10.5.99.1')).statusCode).toBe(422);
    expect((await login(app.password, '10.6.0.1')).headers['retry-after']).toBe('2');
    clock += 2000;
    const owner = await login(app.password, '10.6.0.1');
    expect(owner.statusCode).toBe(200);
    // The owner's success clears the name's count.
    expect((await login('x', '10.5.100.1')).statusCode).toBe(422);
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
      tokens.push(await loginAs(app, 'monter3'));
      clock += 2 * 60 * 60_000;
    }
    expect((await me(tokens[0])).statusCode).toBe(200);
    tokens.push(await loginAs(app, 'monter3'));
    const statuses = await Promise.all(tokens.map(async (t) => (await me(t)).statusCode));
    // The first token was used last hour, so the second one is the least recently used.
    expect(statuses).toEqual([200, 401, 200, 200]);
    expect(app.db.prepare('SELECT COUNT(*) FROM access_tokens WHERE user_id = 7').pluck().get()).toBe(3);
  });

  it('writes the last use at most once an hour and slides the lifetime with it', async () => {
    const token = await loginAs(app, 'delavec3');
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
    const token = await loginAs(app, 'delavec4');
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
