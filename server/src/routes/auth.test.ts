import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { digestToken } from '../auth/tokens';
import { call, loginAs, startTestApp, type TestApp } from '../test-helpers';

describe('login and bearer tokens', () => {
  let app: TestApp;
  beforeAll(() => {
    app = startTestApp();
  });
  afterAll(() => app.close());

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

  it('blocks a user name after five failures, even with the right password', async () => {
    for (let i = 0; i < 5; i++) {
      expect((await tokenRequest({ username: 'delavec2', password: 'x' }, `10.2.0.${i}`)).statusCode).toBe(422);
    }
    const res = await tokenRequest({ username: 'delavec2', password: app.password }, '10.2.0.99');
    expect(res.statusCode).toBe(429);
    expect(res.json()).toEqual({ message: 'Preveč poskusov prijave. Poskusite znova čez nekaj minut.' });
    expect((await tokenRequest({ username: 'delavec3', password: app.password }, '10.2.0.99')).statusCode).toBe(200);
  });

  it('blocks an address after thirty failures across user names', async () => {
    for (let i = 0; i < 29; i++) await tokenRequest({ username: `a${i}`, password: 'x' }, '10.3.0.1');
    expect((await tokenRequest({ username: 'delavec4', password: app.password }, '10.3.0.1')).statusCode).toBe(200);
    await tokenRequest({ username: 'a29', password: 'x' }, '10.3.0.1');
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
