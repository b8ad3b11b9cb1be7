import { currentUser } from '../session';
import { openSessionStore } from '../sessionStore';
import { Vault } from './vault';
import type { VaultBackend } from './vaultBackend';

/**
 * The vault of the session's user over `backend`: nothing without a session
 * (after "Odjava" the stored user stays, but nothing more is kept for him) or
 * without a stored user.
 */
export async function sessionVault(backend: VaultBackend, keyOf: (owner: string) => Promise<CryptoKey>): Promise<Vault | undefined> {
  if (!(await (await openSessionStore()).has('token'))) return undefined;
  const id = (await currentUser().catch(() => undefined))?.id;
  if (id === undefined) return undefined;
  const owner = String(id);
  return new Vault(owner, backend, () => keyOf(owner));
}
