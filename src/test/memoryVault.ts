// The user's vault in memory with one fixed key, in place of IndexedDB:
//   vi.mock('../services/vault/userVault', () => import('../test/memoryVault'));
// The session's user (memorySessionStore's token and "user") owns it; it starts empty in every test.
import { sessionVault } from '../services/vault/sessionVault';
import type { Vault } from '../services/vault/vault';
import { vaultBackend } from './memoryVaultBackend';

const key = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

export function userVault(): Promise<Vault | undefined> {
  return sessionVault(vaultBackend, () => key);
}

export async function forgetOfflineData(): Promise<void> {
  await vaultBackend.clear();
}
