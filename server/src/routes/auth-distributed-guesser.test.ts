// The login throttle against guesses of one name from many addresses. In a file of its own, beside the
// other login tests: its checks hash a password each, the slowest tests of the server.
import { beforeEach, describe, expect, it } from 'vitest';
import { appPerTest } from '../test-helpers';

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
