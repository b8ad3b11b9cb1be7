import { plainStore, type KeyValueStore } from '../platform/preferences';
import { secureStore } from '../platform/secureStorage';

export type SessionKey = 'token' | 'user' | 'username' | 'password';

// Secrets go to the secure credential storage under the same key names; the
// plain store holds only what may be read in the clear.
const SECRET_KEYS: ReadonlySet<SessionKey> = new Set<SessionKey>(['token', 'password']);

export interface SessionStore {
  get(key: SessionKey): Promise<string | null>;
  set(key: SessionKey, value: string): Promise<void>;
  has(key: SessionKey): Promise<boolean>;
  remove(key: SessionKey): Promise<void>;
}

export interface SessionBackends {
  plain: KeyValueStore;
  secure: KeyValueStore;
}

const platformBackends: SessionBackends = { plain: plainStore, secure: secureStore };

/**
 * Opens the session store. An earlier installation kept secrets in the plain
 * store: each one found there is moved into the secure storage and removed from
 * the plain store, so the move happens once.
 */
export async function openSessionStore(backends: SessionBackends = platformBackends): Promise<SessionStore> {
  const { plain, secure } = backends;
  for (const key of SECRET_KEYS) {
    const leftOver = await plain.get(key);
    if (leftOver === null) continue;
    if ((await secure.get(key)) === null) await secure.set(key, leftOver);
    await plain.remove(key);
  }
  const backendOf = (key: SessionKey) => (SECRET_KEYS.has(key) ? secure : plain);
  return {
    get: (key) => backendOf(key).get(key),
    set: (key, value) => backendOf(key).set(key, value),
    has: async (key) => (await backendOf(key).get(key)) !== null,
    remove: (key) => backendOf(key).remove(key),
  };
}
