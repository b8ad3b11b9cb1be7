import { vaultKeys } from '../../platform/vaultKey';
import { sessionVault } from './sessionVault';
import type { Vault } from './vault';
import { indexedDbBackend, type VaultBackend } from './vaultBackend';

let backend: VaultBackend | undefined;
const platformBackend = () => (backend ??= indexedDbBackend());

/** The signed-in user's vault; nothing without a session or where the phone offers no storage. */
export async function userVault(): Promise<Vault | undefined> {
  if (typeof indexedDB === 'undefined') return undefined;
  return sessionVault(platformBackend(), (owner) => vaultKeys.key(owner));
}

/** "Odjava": every user's drafts, waiting entries and copies go, with the keys that sealed them. */
export async function forgetOfflineData(): Promise<void> {
  if (typeof indexedDB === 'undefined') return;
  await platformBackend().clear();
  await vaultKeys.forgetAll();
}
