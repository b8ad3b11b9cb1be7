/*
 * Exercises logging out against a fake server and an in-memory session. With `revoke` one DELETE
 * goes out and the token is dropped whatever comes back; without it nothing is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeServer } from '../test/fakeServer';
import { session, signIn } from '../test/memorySessionStore';
import { REVOKE_WAIT_MS, UserService } from './UserService';

vi.mock('./sessionStore', () => import('../test/memorySessionStore'));
// Deleting the push token succeeds at once here, so no real platform call takes part in a logout.
vi.mock('../platform/push', () => ({ deletePushToken: vi.fn(async () => undefined) }));

afterEach(() => vi.useRealTimers());

describe('logout', () => {
  it.each([
    ['ended (204)', { status: 204, text: '' }],
    ['unknown to an older server (404)', { status: 404, body: { message: 'Not Found' } }],
    ['refused (401)', { status: 401, body: { message: 'Unauthenticated.' } }],
    ['not reached', 'offline' as const],
  ])('asks the server to end the token and drops it on the phone whatever the answer: %s', async (_case, answer) => {
    signIn('t0k3n-of-the-session');
    session.set('username', 'ana');
    const server = fakeServer().on('DELETE', '/sanctum/token', answer);
    await UserService.logout({ revoke: true });
    expect(server.requests.map((r) => [r.method, r.path, r.headers.Authorization])).toEqual([
      ['DELETE', '/sanctum/token', 'Bearer t0k3n-of-the-session'],
    ]);
    expect(session.has('token')).toBe(false);
    // The username outlives the logout; the token does not.
    expect(session.get('username')).toBe('ana');
  });

  it('waits for a silent server no longer than its limit', async () => {
    // The fake clock must be in place before `logout` is called, since the call itself starts the
    // timeout.
    vi.useFakeTimers();
    signIn();
    const server = fakeServer();
    server.hold('DELETE', '/sanctum/token', { status: 204, text: '' });
    let done = false;
    const logout = UserService.logout({ revoke: true }).then(() => (done = true));
    // At 1990 ms the logout still hangs on the held answer. The next 20 ms carry the clock past
    // the limit of 2000, and the wait ends without the server.
    await vi.advanceTimersByTimeAsync(REVOKE_WAIT_MS - 10);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    await logout;
    expect(session.has('token')).toBe(false);
  });

  it('sends nothing when the session ends because the server refused the token', async () => {
    signIn();
    const server = fakeServer();
    await UserService.logout();
    expect(server.requests).toEqual([]);
    expect(session.has('token')).toBe(false);
  });
});
