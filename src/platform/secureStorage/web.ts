import { decodeBase64, encodeBase64 } from '../../lib/base64';
import type { KeyValueStore } from '../preferences';
import { SECURE_STORE_PREFIX } from '../webStorageKeys';

// Ciphertexts live in localStorage; the AES-GCM key that opens them is a
// non-extractable CryptoKey kept in IndexedDB, so the page's storage never holds
// a secret in the clear and the key itself can't be exported.
const DB_NAME = 'kalvistra-keys';
const KEY_STORE = 'keys';
const KEY_ID = 'secure-storage';
const PREFIX = SECURE_STORE_PREFIX;

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(KEY_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction(KEY_STORE, mode).objectStore(KEY_STORE));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

let keyPromise: Promise<CryptoKey> | undefined;
function encryptionKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const db = await openDb();
    try {
      const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID) as IDBRequest<CryptoKey | undefined>);
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await idb(db, 'readwrite', (s) => s.put(created, KEY_ID));
      return created;
    } finally {
      db.close();
    }
  })();
  keyPromise.catch(() => (keyPromise = undefined));
  return keyPromise;
}

export const webSecureStore: KeyValueStore = {
  async get(key) {
    const stored = localStorage.getItem(PREFIX + key);
    if (stored === null) return null;
    const [iv, data] = stored.split('.');
    if (!iv || !data) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: decodeBase64(iv) }, await encryptionKey(), decodeBase64(data));
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed with a key that no longer exists (site data partly cleared) is unreadable: drop it.
      localStorage.removeItem(PREFIX + key);
      return null;
    }
  },
  async set(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await encryptionKey(), new TextEncoder().encode(value));
    localStorage.setItem(PREFIX + key, `${encodeBase64(iv)}.${encodeBase64(new Uint8Array(data))}`);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
};
