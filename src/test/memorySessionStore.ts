// The session store in memory, in place of the platform's storage (whose secure
// half derives a key on first use, slower than any fake reply). Every screen test
// runs with it (scripts/test-projects.ts); a service's test puts it in place with
//   vi.mock('../services/sessionStore', () => import('./memorySessionStore'));
// Tests fill it with `signIn`; it starts empty in every test (src/test/setup.ts).
import type { SessionKey, SessionStore } from '../services/sessionStore';

export const session = new Map<SessionKey, string>();

export async function openSessionStore(): Promise<SessionStore> {
  return {
    get: async (key) => session.get(key) ?? null,
    set: async (key, value) => void session.set(key, value),
    has: async (key) => session.has(key),
    remove: async (key) => void session.delete(key),
  };
}

/** Stores a session as a login leaves it: the token, and the user's JSON when given. */
export function signIn(token = 'test-token', user?: Record<string, unknown>): void {
  session.set('token', token);
  if (user !== undefined) session.set('user', JSON.stringify(user));
}
