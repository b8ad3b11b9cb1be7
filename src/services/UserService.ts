import { objectUnder } from '../models/replies';
import { endpoint, jsonReply, serviceOf, unread } from './endpoint';
import { endSessionOnPhone } from './sessionEnd';

export const REVOKE_WAIT_MS = 2000;

// The session's own endpoints, read by hand: they travel with the first screen, before any reader loads.
export const sessionEndpoints = {
  retrieveUser: endpoint({
    method: 'POST',
    path: '/users/me',
    operationId: 'currentUser',
    summary: 'Confirm the stored session',
    tag: 'Users',
    // Start-up decides what a refusal means.
    refusalEndsSession: false,
    reply: jsonReply({ data: { type: 'object', ref: 'User' } }, (body) => objectUnder(body, 'data'), 'The current user under "data".'),
  }),
  revokeToken: endpoint({
    method: 'DELETE',
    path: '/sanctum/token',
    operationId: 'logout',
    summary: 'Log out: the calling token is ended on the server',
    tag: 'Session',
    // A token the server no longer knows is being ended anyway: its 401 is no expired session.
    refusalEndsSession: false,
    reply: unread(
      '204 without a body; the token answers 401 from then on. The app waits at most 2 s and ignores any answer (a server without this endpoint answers 404).',
    ),
  }),
};

const session = serviceOf(sessionEndpoints);

async function revokeOnServer(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const sent = session.revokeToken().then(
    () => undefined,
    () => undefined,
  );
  await Promise.race([sent, new Promise<void>((resolve) => (timer = setTimeout(resolve, REVOKE_WAIT_MS)))]);
  clearTimeout(timer);
}

export const UserService = {
  /** Confirms the stored session: the current user's JSON, as it is to be stored. */
  retrieveUser: session.retrieveUser,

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
    // The session first: without a token nothing more is written into the vault (a draft still on its way).
    await UserService.logout({ revoke: true });
    try {
      // The vault and its readers load only for this: the start-up and the login never open it.
      const { forgetOfflineData } = await import('./vault/userVault');
      await forgetOfflineData();
    } catch {
      // Storage that can't be opened holds nothing readable either.
    }
  },
};
