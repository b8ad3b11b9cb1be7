import type { Page } from '@playwright/test';

/** What the page keeps on the phone: the vault's record addresses, the databases, localStorage's keys and Cache Storage. */
export interface StoredOnPhone {
  vaultRecords: number;
  /** The drafts among the vault's records (the screens' offline copies stand beside them). */
  draftRecords: number;
  databases: string[];
  localKeys: string[];
  caches: string[];
  cachedUrls: string[];
}

export async function storedOnPhone(page: Page): Promise<StoredOnPhone> {
  return page.evaluate(async () => {
    const databases = (await indexedDB.databases()).map((db) => db.name ?? '');
    const addresses = !databases.includes('kalvistra-vault')
      ? []
      : await new Promise<string[]>((resolve, reject) => {
          const open = indexedDB.open('kalvistra-vault');
          open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
          open.onsuccess = () => {
            const db = open.result;
            const keys = db.transaction('records').objectStore('records').getAllKeys();
            keys.onsuccess = () => {
              resolve(keys.result.map(String));
              db.close();
            };
          };
        });
    const cacheNames = await caches.keys();
    const cachedUrls: string[] = [];
    for (const name of cacheNames) for (const request of await (await caches.open(name)).keys()) cachedUrls.push(request.url);
    return {
      vaultRecords: addresses.length,
      draftRecords: addresses.filter((address) => address.split('/')[1] === 'drafts').length,
      databases,
      localKeys: Object.keys(localStorage),
      caches: cacheNames,
      cachedUrls,
    };
  });
}
