import type { KeyValueStore } from '.';
import { PLAIN_STORE_PREFIX } from '../webStorageKeys';

/**
 * The plain store in the page's localStorage, under the keys the Preferences plugin's web code
 * used, so that what an earlier build stored (the user name, the legacy token) is read as before.
 */
export const webPlainStore: KeyValueStore = {
  async get(key) {
    return localStorage.getItem(PLAIN_STORE_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(PLAIN_STORE_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(PLAIN_STORE_PREFIX + key);
  },
};
