import { isNative } from '../device';

/**
 * The keys that seal what the app keeps on the phone for its user (drafts,
 * entries waiting for a connection, offline copies): one AES-GCM key per
 * user, which the page can use but never read out.
 */
export interface VaultKeys {
  /** The owner's key, made on first use. */
  key(owner: string): Promise<CryptoKey>;
  /** Forgets every owner's key: what they sealed can never be opened again. */
  forgetAll(): Promise<void>;
}

let loaded: Promise<VaultKeys> | undefined;
function implementation(): Promise<VaultKeys> {
  loaded ??= isNative() ? import('./native').then((m) => m.nativeVaultKeys) : import('./web').then((m) => m.webVaultKeys);
  return loaded;
}

export const vaultKeys: VaultKeys = {
  async key(owner) {
    return (await implementation()).key(owner);
  },
  async forgetAll() {
    return (await implementation()).forgetAll();
  },
};
