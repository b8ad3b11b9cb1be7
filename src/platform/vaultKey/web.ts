import { deleteDatabase, openDatabase, storeRequest } from '../indexedDb';
import type { VaultKeys } from '.';

// Non-extractable CryptoKeys survive in IndexedDB as opaque handles: the page
// can encrypt and decrypt with them, but no script can export their bytes.
const DB_NAME = 'kalvistra-vault-keys';
const STORE = 'keys';

const pending = new Map<string, Promise<CryptoKey>>();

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

export const webVaultKeys: VaultKeys = {
  key(owner) {
    let key = pending.get(owner);
    if (!key) {
      key = keyOf(owner);
      pending.set(owner, key);
      key.catch(() => pending.delete(owner));
    }
    return key;
  },
  async forgetAll() {
    pending.clear();
    await deleteDatabase(DB_NAME);
  },
};
