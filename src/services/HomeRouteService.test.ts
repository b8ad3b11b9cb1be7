/*
 * Checks which first screen follows from the server's answer to the stored token, and what remains
 * of the session afterwards. The service runs against an in-memory session store and a scripted
 * server, while a counter stands in for deleting the push token. Each case starts signed in as
 * user 7 with a name and password stored, so the assertions can compare what was kept with what
 * was removed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeRouteService } from './HomeRouteService';
import { session, signIn } from '../test/memorySessionStore';
import { fakeServer, type FakeReply } from '../test/fakeServer';

vi.mock('./sessionStore', () => import('../test/memorySessionStore'));
const push = vi.hoisted(() => ({ deleted: 0 }));
vi.mock('../platform/push', () => ({ deletePushToken: async () => void (push.deleted += 1) }));

beforeEach(() => {
  push.deleted = 0;
  signIn('stored', { id: 7 });
  session.set('username', 'monter');
  session.set('password', 'geslo');
});

describe('the first-screen decision with a stored session', () => {
  it.each<[string, FakeReply]>([
    ['401', { status: 401, body: { message: 'Unauthenticated.' } }],
    ['403', { status: 403, body: { message: 'Forbidden.' } }],
  ])('a refused token (%s) ends the session, keeping the names and the password', async (_name, reply) => {
    fakeServer().on('POST', '/users/me', reply);
    expect(await HomeRouteService.getHomeRoute()).toBe('login');
    // The whole store is compared, so this also proves that the token is gone while the last user
    // stays.
    expect(Object.fromEntries(session)).toEqual({ user: '{"id":7}', username: 'monter', password: 'geslo' });
    expect(push.deleted).toBe(1);
  });

  it.each<[string, FakeReply]>([
    ['no answer', 'offline'],
    ['a 500', { status: 500, text: '<h1>Internal Server Error</h1>' }],
    ['a 503', { status: 503, body: { message: 'Vzdrževanje.' } }],
    ['a 2xx without the user', { body: { user: {} } }],
  ])('%s keeps the session and waits on the no-internet screen', async (_name, reply) => {
    // The 2xx reply without a user belongs here too: reading it fails, but without a 401 or 403
    // the session must survive.
    fakeServer().on('POST', '/users/me', reply);
    expect(await HomeRouteService.getHomeRoute()).toBe('unreachable');
    expect(session.get('token')).toBe('stored');
    expect(push.deleted).toBe(0);
  });

  it('a confirmed session stores the user as sent and opens the posts list', async () => {
    fakeServer().on('POST', '/users/me', { body: { data: { id: 7, name: 'Ana' } } });
    expect(await HomeRouteService.getHomeRoute()).toBe('posts');
    expect(session.get('user')).toBe('{"id":7,"name":"Ana"}');
  });
});
