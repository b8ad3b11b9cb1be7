// The user's vault in memory with one fixed key, in place of IndexedDB:
//   vi.mock('../services/vault/userVault', () => import('./memoryVault'));
// The signed-in user (memorySessionStore's "user") owns it; it starts empty in every test.
import { currentUser } from '../services/session';
import { Vault } from '../services/vault/vault';
import { vaultBackend } from './memoryVaultBackend';
const key = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

export async function userVault(): Promise<Vault | undefined> {
  const id = (await currentUser().catch(() => undefined))?.id;
  return id === undefined ? undefined : new Vault(String(id), vaultBackend, () => key);
}

export async function forgetOfflineData(): Promise<void> {
  await vaultBackend.clear();
}
