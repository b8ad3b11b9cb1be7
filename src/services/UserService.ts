import { deletePushToken } from '../platform/push';
import { sendRequest, type HttpResponse } from './http';
import { openSessionStore } from './sessionStore';
import { forgetOfflineData } from './vault/userVault';

export const REVOKE_WAIT_MS = 2000;

async function revokeOnServer(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const sent = sendRequest('DELETE', '/sanctum/token').then(
    () => undefined,
    () => undefined,
  );
  await Promise.race([sent, new Promise<void>((resolve) => (timer = setTimeout(resolve, REVOKE_WAIT_MS)))]);
  clearTimeout(timer);
}

export const UserService = {
  /** Confirms the stored session; the reply carries the current user under "data". */
  retrieveUser(): Promise<HttpResponse> {
    return sendRequest('POST', '/users/me');
  },

  retrieveAll(): Promise<HttpResponse> {
    return sendRequest('GET', '/users');
  },

  /** A bare array of supervisors, with "roles" where the leave form needs them. */
  retrieveSupervisors(): Promise<HttpResponse> {
    return sendRequest('GET', '/supervisor-users');
  },

  /**
   * Ends the session: only the token goes. With `revoke` the server is first asked to end the
   * token too (a copy taken earlier stops working); the answer, or none, is waited for at most
   * `REVOKE_WAIT_MS` and changes nothing here: a server without that endpoint answers 404.
   */
  async logout(options: { revoke?: boolean } = {}): Promise<void> {
    if (options.revoke) await revokeOnServer();
    await (await openSessionStore()).remove('token');
    try {
      await deletePushToken();
    } catch {
      // Without a push service the token is gone with the session anyway.
    }
  },

  /**
   * "Odjava": the session ends, and the drafts, waiting entries and offline
   * copies kept for the user go with it, so the next user of the phone sees none.
   */
  async signOut(): Promise<void> {
    try {
      await forgetOfflineData();
    } catch {
      // Storage that can't be opened holds nothing readable either.
    }
    await UserService.logout({ revoke: true });
  },
};
