import { vaultKeys } from '../../platform/vaultKey';
import { currentUser } from '../session';
import { Vault } from './vault';
import { indexedDbBackend, type VaultBackend } from './vaultBackend';

let backend: VaultBackend | undefined;
const platformBackend = () => (backend ??= indexedDbBackend());

/** The signed-in user's vault; nothing when no user is stored or the phone offers no storage. */
export async function userVault(): Promise<Vault | undefined> {
  const id = (await currentUser().catch(() => undefined))?.id;
  if (id === undefined || typeof indexedDB === 'undefined') return undefined;
  const owner = String(id);
  return new Vault(owner, platformBackend(), () => vaultKeys.key(owner));
}

/** "Odjava": every user's drafts, waiting entries and copies go, with the keys that sealed them. */
export async function forgetOfflineData(): Promise<void> {
  if (typeof indexedDB === 'undefined') return;
  await platformBackend().clear();
  await vaultKeys.forgetAll();
}
