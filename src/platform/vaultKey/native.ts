import { decodeBase64, encodeBase64 } from '../../lib/base64';
import { plainStore } from '../preferences';
import { secureStore } from '../secureStorage';
import type { VaultKeys } from '.';
import { keyCache } from './keyCache';

// The raw key bytes live in the keychain / keystore-backed storage; the page
// holds only a non-extractable CryptoKey imported from them.
const KEY_PREFIX = 'vault-key-';
// The plain store lists whose keys exist, so that all of them can be forgotten.
const OWNERS_KEY = 'vault-key-owners';

async function owners(): Promise<string[]> {
  try {
    const list: unknown = JSON.parse((await plainStore.get(OWNERS_KEY)) ?? '[]');
    return Array.isArray(list) ? list.filter((o): o is string => typeof o === 'string') : [];
  } catch {
    return [];
  }
}

async function keyOf(owner: string): Promise<CryptoKey> {
  let raw = await secureStore.get(KEY_PREFIX + owner);
  if (raw === null) {
    raw = encodeBase64(crypto.getRandomValues(new Uint8Array(32)));
    await secureStore.set(KEY_PREFIX + owner, raw);
    const known = await owners();
    if (!known.includes(owner)) await plainStore.set(OWNERS_KEY, JSON.stringify([...known, owner]));
  }
  return crypto.subtle.importKey('raw', decodeBase64(raw), { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
}

const keys = keyCache(keyOf);

export const nativeVaultKeys: VaultKeys = {
  key: (owner) => keys.key(owner),
  async forgetAll() {
    keys.clear();
    for (const owner of await owners()) await secureStore.remove(KEY_PREFIX + owner);
    await plainStore.remove(OWNERS_KEY);
  },
};
