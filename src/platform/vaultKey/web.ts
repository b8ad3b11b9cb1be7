import { deleteDatabase, openDatabase, storeRequest } from '../indexedDb';
import type { VaultKeys } from '.';
import { keyCache } from './keyCache';

// Non-extractable CryptoKeys survive in IndexedDB as opaque handles: the page
// can encrypt and decrypt with them, but no script can export their bytes.
const DB_NAME = 'kalvistra-vault-keys';
const STORE = 'keys';

async function keyOf(owner: string): Promise<CryptoKey> {
  const db = await openDatabase(DB_NAME, [STORE]);
  try {
    const existing = await storeRequest<CryptoKey | undefined>(db, STORE, 'readonly', (s) => s.get(owner) as IDBRequest<CryptoKey | undefined>);
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await storeRequest(db, STORE, 'readwrite', (s) => s.put(created, owner));
    return created;
  } finally {
    db.close();
  }
}

const keys = keyCache(keyOf);

export const webVaultKeys: VaultKeys = {
  key: (owner) => keys.key(owner),
  async forgetAll() {
    keys.clear();
    await deleteDatabase(DB_NAME);
  },
};
