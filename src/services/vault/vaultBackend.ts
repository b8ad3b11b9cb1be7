import { deleteDatabase, openDatabase, storeRequest } from '../../platform/indexedDb';
import type { SealedRecord } from './sealedRecord';

/** Where sealed records are kept, by address. What comes back is unchecked: the vault reads it. */
export interface VaultBackend {
  get(address: string): Promise<unknown>;
  put(address: string, record: SealedRecord): Promise<void>;
  delete(address: string): Promise<void>;
  /** Every record whose address starts with `prefix`. */
  entries(prefix: string): Promise<Array<[string, unknown]>>;
  /** Every record of every user. */
  clear(): Promise<void>;
}

const DB_NAME = 'kalvistra-vault';
const STORE = 'records';

/** IndexedDB, on the web and inside the shells' web views alike. */
export function indexedDbBackend(): VaultBackend {
  const withDb = async <T>(run: (db: IDBDatabase) => Promise<T>): Promise<T> => {
    const db = await openDatabase(DB_NAME, [STORE]);
    try {
      return await run(db);
    } finally {
      db.close();
    }
  };
  return {
    get: (address) => withDb((db) => storeRequest<unknown>(db, STORE, 'readonly', (s) => s.get(address))),
    put: (address, record) => withDb(async (db) => void (await storeRequest(db, STORE, 'readwrite', (s) => s.put(record, address)))),
    delete: (address) => withDb(async (db) => void (await storeRequest(db, STORE, 'readwrite', (s) => s.delete(address)))),
    entries: (prefix) =>
      withDb(
        (db) =>
          new Promise<Array<[string, unknown]>>((resolve, reject) => {
            // One cursor in one transaction, so keys and values belong together.
            const found: Array<[string, unknown]> = [];
            const request = db.transaction(STORE, 'readonly').objectStore(STORE).openCursor(IDBKeyRange.bound(prefix, `${prefix}\uffff`));
            request.onsuccess = () => {
              const cursor = request.result;
              if (!cursor) return resolve(found);
              // The store's keys are the records' addresses, which are text.
              found.push([cursor.key as string, cursor.value]);
              cursor.continue();
            };
            request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
          }),
      ),
    clear: () => deleteDatabase(DB_NAME),
  };
}

/** The same in memory, for tests. */
export function memoryBackend(records = new Map<string, unknown>()): VaultBackend & { records: Map<string, unknown> } {
  return {
    records,
    get: async (address) => records.get(address),
    put: async (address, record) => void records.set(address, record),
    delete: async (address) => void records.delete(address),
    entries: async (prefix) => [...records].filter(([address]) => address.startsWith(prefix)),
    clear: async () => records.clear(),
  };
}
