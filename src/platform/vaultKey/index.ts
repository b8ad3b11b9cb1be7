import { isNative } from '../device';
import { webVaultKeys } from './web';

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

// The web part is small and comes with its users, so that a page without signal never needs a download
// to keep an entry; the native part loads only in the shells.
let loaded: Promise<VaultKeys> | undefined;
function implementation(): Promise<VaultKeys> {
  loaded ??= isNative() ? import('./native').then((m) => m.nativeVaultKeys) : Promise.resolve(webVaultKeys);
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
