import { isNative } from '../device';
import { webPlainStore } from './web';

/** The platform's plain persistent key-value store (never for secrets). */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The shells' Preferences plugin; on the web the page's own storage, read without the plugin's
 * machinery, which the login screen would otherwise wait for at every start.
 */
export const plainStore: KeyValueStore = {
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
  loaded ??= isNative() ? import('./native').then((m) => m.nativePlainStore) : Promise.resolve(webPlainStore);
  return loaded;
}
