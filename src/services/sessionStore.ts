import { isNative } from '../platform/device';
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
  /**
   * Whether a password is kept at all. The shells keep it in the keychain / keystore; a web page
   * has no storage that its own scripts cannot read, so there the browser's password manager
   * fills the login fields instead.
   */
  keepsPassword: boolean;
}

const platformBackends = (): SessionBackends => ({ plain: plainStore, secure: secureStore, keepsPassword: isNative() });

/**
 * Opens the session store. An earlier installation kept secrets in the plain
 * store: each one found there is moved into the secure storage and removed from
 * the plain store, so the move happens once.
 */
export async function openSessionStore(backends: SessionBackends = platformBackends()): Promise<SessionStore> {
  const { plain, secure, keepsPassword } = backends;
  for (const key of SECRET_KEYS) {
    const leftOver = await plain.get(key);
    if (leftOver === null) continue;
    if ((await secure.get(key)) === null) await secure.set(key, leftOver);
    await plain.remove(key);
  }
  // A password an earlier web build stored is dropped: the page keeps none.
  if (!keepsPassword && (await secure.get('password')) !== null) await secure.remove('password');
  const kept = (key: SessionKey) => keepsPassword || key !== 'password';
  const backendOf = (key: SessionKey) => (SECRET_KEYS.has(key) ? secure : plain);
  return {
    get: async (key) => (kept(key) ? backendOf(key).get(key) : null),
    set: async (key, value) => {
      if (kept(key)) await backendOf(key).set(key, value);
    },
    has: async (key) => kept(key) && (await backendOf(key).get(key)) !== null,
    remove: (key) => backendOf(key).remove(key),
  };
}
