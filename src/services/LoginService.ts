import { StateStore } from '../models/StateStore';
import { hasNetworkConnection } from '../platform/network';
import { bodyObject, isHttpFailure, sendRequest } from './http';
import { requestVersionCheck, storeLinkFor } from './app_version_service';
import { appVersionName, platformName } from '../platform/device';
import { messageText, SERVER_UNREACHABLE_TEXT, statusCodeText, UNREADABLE_REPLY_TEXT } from './failureText';
import { openSessionStore } from './sessionStore';
import { storeCurrentUser } from './session';

export const NO_INTERNET_LOGIN_TEXT = 'Nimate omogočenega internetnega dostopa. \nVključite Wi-Fi ali mobilne podatke.';

export interface LoginFields {
  loading: boolean;
  loginError: string;
  updateLink: string;
  username: string;
  password: string;
}

/** The login screen's state, with what the screen lends the service to act on. */
export class LoginRouteState extends StateStore<LoginFields> {
  constructor(
    /** Takes the keyboard focus away. */
    readonly unfocus: () => void,
    /** Puts the posts list in place of the login screen. */
    readonly openPosts: () => void,
    /** Why the screen opened, shown where a failed attempt's text goes (a session the server ended). */
    notice = '',
  ) {
    super({ loading: false, loginError: notice, updateLink: '', username: '', password: '' });
  }
}

/** The most recently created login screen. */
export const loginRouteState: { current?: LoginRouteState } = {};

class UnreadableReply extends Error {}

function messageOf(body: unknown): string {
  const message = bodyObject(body)?.message;
  return message === undefined || message === null ? '' : messageText(message);
}

export const LoginService = {
  async login(state: LoginRouteState | undefined = loginRouteState.current): Promise<void> {
    if (!state) return;
    state.unfocus();
    const { username, password } = state.state;
    if (username === '' || password === '') return;
    if (!(await hasNetworkConnection())) {
      state.update({ loginError: NO_INTERNET_LOGIN_TEXT, loading: false });
      return;
    }
    state.update({ loading: true, loginError: '' });
    try {
      const version = await appVersionName();
      try {
        await requestVersionCheck();
      } catch (error) {
        if (!isHttpFailure(error) || !error.response) throw error;
        const { status, body } = error.response;
        const link = storeLinkFor(platformName(), bodyObject(body) ?? {});
        state.update({
          loginError: status === 409 ? `NAPAKA: ${messageOf(body)}` : statusCodeText(status),
          updateLink: link ?? '',
          loading: false,
        });
        return;
      }
      try {
        const reply = await sendRequest('POST', '/sanctum/token', {
          authorized: false,
          body: { username, password, device_name: username, app_version: version },
        });
        const body = bodyObject(reply.body);
        const token = body?.access_token;
        const user = bodyObject(body?.user);
        if (typeof token !== 'string' || !user) throw new UnreadableReply();
        const store = await openSessionStore();
        await store.set('username', username);
        await store.set('password', password);
        await store.set('token', token);
        await storeCurrentUser(user);
        state.openPosts();
      } catch (error) {
        if (!isHttpFailure(error) || !error.response) throw error;
        const { status, body } = error.response;
        state.update({ loginError: status === 422 ? `NAPAKA: ${messageOf(body)}` : statusCodeText(status) });
      }
      state.update({ loading: false });
    } catch (error) {
      if (isHttpFailure(error)) {
        // No answer: the phone's connection, or else the server's outage, not the phone's.
        state.update({ loginError: error.offline ? NO_INTERNET_LOGIN_TEXT : SERVER_UNREACHABLE_TEXT, loading: false });
        return;
      }
      // A 2xx token reply without a token or user, or a store that refused a write:
      // say so rather than leave the spinner turning.
      const text = error instanceof UnreadableReply ? UNREADABLE_REPLY_TEXT : `NAPAKA: ${error instanceof Error ? error.message : String(error)}`;
      state.update({ loginError: text, loading: false });
    }
  },
};
