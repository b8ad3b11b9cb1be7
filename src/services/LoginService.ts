import { jsonObject, NOT_AN_OBJECT, UnreadableReply } from '../models/replies';
import { appVersionName, platformName } from '../platform/device';
import { requestVersionCheck, storeLinkFor } from './AppVersionService';
import { endpoint, jsonReply, serviceOf } from './endpoint';
import { messageText, SERVER_UNREACHABLE_TEXT, statusCodeText, UNREADABLE_REPLY_TEXT } from './failureText';
import { bodyObject, isHttpFailure } from './http';
import { storeCurrentUser } from './session';
import { openSessionStore } from './sessionStore';

export const NO_INTERNET_LOGIN_TEXT = 'Nimate omogočenega internetnega dostopa. \nVključite Wi-Fi ali mobilne podatke.';

/** The token reply as the login keeps it: the token, and the user's JSON as it came. */
function readTokenReply(body: unknown): { token: string; user: Record<string, unknown> } {
  const token = jsonObject(body)?.access_token;
  if (typeof token !== 'string') throw new UnreadableReply('access_token', 'ni besedilo');
  const user = jsonObject(jsonObject(body)?.user);
  if (!user) throw new UnreadableReply('user', NOT_AN_OBJECT);
  return { token, user };
}

export const loginEndpoints = {
  token: endpoint({
    method: 'POST',
    path: '/sanctum/token',
    operationId: 'login',
    summary: 'Log in: an access token and the current user',
    tag: 'Session',
    public: true,
    body: {
      username: { type: 'text' },
      password: { type: 'text' },
      device_name: { type: 'text', description: 'The user name again.' },
      app_version: { type: 'text' },
    },
    request: (username: string, password: string, appVersion: string) => ({
      body: { username, password, device_name: username, app_version: appVersion },
    }),
    reply: jsonReply({ access_token: { type: 'text' }, user: { type: 'object', ref: 'User' } }, readTokenReply, 'The token and the user, stored as they came.'),
    errors: { 422: 'Refused credentials, with "message".', 429: 'Too many attempts.' },
  }),
};

const api = serviceOf(loginEndpoints);

/**
 * How a login ended: signed in (the session is stored), or refused with the text
 * the login screen shows; `updateLink` is the store page of the current version
 * when the installed one is refused ("" when the refusal names none).
 */
export type LoginOutcome = { kind: 'signedIn' } | { kind: 'refused'; text: string; updateLink?: string };

function messageOf(body: unknown): string {
  const message = bodyObject(body)?.message;
  return message === undefined || message === null ? '' : messageText(message);
}

/** The outcome of a request that went wrong; undefined for failures of other kinds. */
function refusalOf(error: unknown): LoginOutcome | undefined {
  if (!isHttpFailure(error)) return undefined;
  // A 2xx token reply without a token or user: say so rather than leave the spinner turning.
  if (error.unreadableReply) return { kind: 'refused', text: UNREADABLE_REPLY_TEXT };
  // No answer: the phone's connection, or else the server's outage, not the phone's.
  return { kind: 'refused', text: error.offline ? NO_INTERNET_LOGIN_TEXT : SERVER_UNREACHABLE_TEXT };
}

export const LoginService = {
  /**
   * Asks the server whether this version may still be used, then for a token;
   * on success stores the session ("username", "password", "token", "user").
   */
  async login(username: string, password: string): Promise<LoginOutcome> {
    try {
      const version = await appVersionName();
      try {
        await requestVersionCheck();
      } catch (error) {
        if (!isHttpFailure(error) || !error.response) throw error;
        const { status, body } = error.response;
        const link = storeLinkFor(platformName(), bodyObject(body) ?? {});
        return { kind: 'refused', text: status === 409 ? `NAPAKA: ${messageOf(body)}` : statusCodeText(status), updateLink: link ?? '' };
      }
      let session: { token: string; user: Record<string, unknown> };
      try {
        session = await api.token(username, password, version);
      } catch (error) {
        if (!isHttpFailure(error) || !error.response) throw error;
        const { status, body } = error.response;
        return { kind: 'refused', text: status === 422 ? `NAPAKA: ${messageOf(body)}` : statusCodeText(status) };
      }
      const store = await openSessionStore();
      await store.set('username', username);
      await store.set('password', password);
      await store.set('token', session.token);
      await storeCurrentUser(session.user);
      return { kind: 'signedIn' };
    } catch (error) {
      // No answer, an unreadable reply, or a store that refused a write.
      return refusalOf(error) ?? { kind: 'refused', text: `NAPAKA: ${error instanceof Error ? error.message : String(error)}` };
    }
  },
};
