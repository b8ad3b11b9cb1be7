// The login throttle at one address: a name guessed from it, and many names. In a file of its own,
// beside the other login tests: its checks hash a password each, the slowest tests of the server.
import { describe, expect, it } from 'vitest';
import { appPerTest } from '../test-helpers';

describe('login throttle at one address', () => {
  // A still clock in the middle of the throttle's 15-minute window: on the real clock a slow run of
  // the throttle cases could cross a window's edge, where the earlier failures count for less.
  const app = appPerTest({ now: () => new Date('2026-12-01T08:07:30Z') });

  const tokenRequest = (body: Record<string, unknown>, ip = '127.0.0.1') =>
    app.server.inject({ method: 'POST', url: '/api/sanctum/token', payload: body, remoteAddress: ip });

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
});
