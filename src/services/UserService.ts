import { sendRequest, type HttpResponse } from './http';
import { endSessionOnPhone } from './sessionEnd';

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

  /** The user's "Odjava": the token and the password go; the server is not called. */
  logout(): Promise<void> {
    return endSessionOnPhone('logout');
  },
};
