import type { KeyValueStore } from '../preferences';
import { isNative } from '../device';

/**
 * The platform's secure credential storage: the keychain on iOS, keystore-backed
 * encrypted storage on Android, and on the web values encrypted with a key that
 * the page can use but never read.
 */
export const secureStore: KeyValueStore = {
  async get(key) {
    return (await implementation()).get(key);
  },
  async set(key, value) {
    return (await implementation()).set(key, value);
  },
  async remove(key) {
    return (await implementation()).remove(key);
  },
};

let loaded: Promise<KeyValueStore> | undefined;
function implementation(): Promise<KeyValueStore> {
  loaded ??= isNative()
    ? import('./native').then((m) => m.nativeSecureStore)
    : import('./web').then((m) => m.webSecureStore);
  return loaded;
}
