import { deletePushToken } from '../platform/push';
import { sendRequest, type HttpResponse } from './http';
import { openSessionStore } from './sessionStore';
import { forgetOfflineData } from './vault/userVault';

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

  /** Ends the session on the phone: only the token goes; the server is not called. */
  async logout(): Promise<void> {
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
    await UserService.logout();
  },
};
