import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore } from '../preferences';

export const nativeSecureStore: KeyValueStore = {
  async get(key) {
    const value = await SecureStorage.get(key);
    return typeof value === 'string' ? value : null;
  },
  async set(key, value) {
    await SecureStorage.set(key, value);
  },
  async remove(key) {
    await SecureStorage.remove(key);
  },
};
