import type { KeyValueStore } from '../preferences';
import { isNative } from '../device';
import { webSecureStore } from './web';

/**
 * The platform's secure credential storage: the keychain on iOS, keystore-backed
 * encrypted storage on Android, and on the web values encrypted with a key that
 * the page can use but never read. The web part is small and needed at every
 * start, so it comes with the entry; the native plugin loads only in the apps.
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
  loaded ??= isNative() ? import('./native').then((m) => m.nativeSecureStore) : Promise.resolve(webSecureStore);
  return loaded;
}
