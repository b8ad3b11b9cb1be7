import { sendRequest, type HttpResponse } from './http';
import { endSessionOnPhone } from './sessionEnd';
import { forgetOfflineData } from './vault/userVault';

export const REVOKE_WAIT_MS = 2000;

async function revokeOnServer(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A token the server no longer knows is being ended anyway: its 401 is no expired session.
  const sent = sendRequest('DELETE', '/sanctum/token', { refusalEndsSession: false }).then(
    () => undefined,
    () => undefined,
  );
  await Promise.race([sent, new Promise<void>((resolve) => (timer = setTimeout(resolve, REVOKE_WAIT_MS)))]);
  clearTimeout(timer);
}

export const UserService = {
  /**
   * Confirms the stored session; the reply carries the current user under "data".
   * The caller (start-up) decides what a refusal means.
   */
  retrieveUser(): Promise<HttpResponse> {
    return sendRequest('POST', '/users/me', { refusalEndsSession: false });
  },

  retrieveAll(): Promise<HttpResponse> {
    return sendRequest('GET', '/users');
  },

  /** A bare array of supervisors, with "roles" where the leave form needs them. */
  retrieveSupervisors(): Promise<HttpResponse> {
    return sendRequest('GET', '/supervisor-users');
  },

  /**
   * Ends the session on the phone (`endSessionOnPhone`). With `revoke`, the user's own
   * "Odjava": the server is first asked to end the token too (a copy taken earlier stops
   * working), the answer, or none, waited for at most `REVOKE_WAIT_MS` and changing nothing
   * here (a server without that endpoint answers 404); the password goes as well. Without it,
   * a session whose token the server refused: nothing is sent and the password stays.
   */
  async logout(options: { revoke?: boolean } = {}): Promise<void> {
    if (options.revoke) await revokeOnServer();
    await endSessionOnPhone(options.revoke ? 'logout' : 'refused');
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
