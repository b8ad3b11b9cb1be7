import { deletePushToken } from '../platform/push';
import { openSessionStore } from './sessionStore';

/** What the login screen says when the server has ended the session. */
export const SESSION_EXPIRED_TEXT = 'Seja je potekla. Prijavite se znova.';

/**
 * How a session ends: the user's own "Odjava", or the server refusing the token
 * (it expired, or was dropped for a newer one).
 */
export type SessionEnding = 'logout' | 'refused';

/**
 * Ends the session on the phone: the token and the push token go; "user" and
 * "username" stay, so the login screen can offer the name again. An explicit
 * logout also forgets the password, so that on a shared crew phone the next
 * person cannot log in as the last one with one tap; a refused token keeps it
 * (where the platform keeps one at all), so the same person is back in one tap.
 */
export async function endSessionOnPhone(ending: SessionEnding): Promise<void> {
  const store = await openSessionStore();
  await store.remove('token');
  if (ending === 'logout') await store.remove('password');
  try {
    await deletePushToken();
  } catch {
    // Without a push service the token is gone with the session anyway.
  }
}

type ExpiryListener = () => void;
let expiryListener: ExpiryListener | undefined;
// One end per refused token, however many requests were refused with it at once.
const endings = new Map<string, Promise<void>>();

/**
 * The app shell's reaction to a session the server ended mid-use (the login
 * screen in place of the stack). Until one is set (during start-up) a refused
 * token only ends the session in the store.
 */
export function onSessionExpired(listener: ExpiryListener): () => void {
  expiryListener = listener;
  return () => {
    if (expiryListener === listener) expiryListener = undefined;
  };
}

/**
 * The server refused `sentToken` (401): the session it belonged to ends as if
 * refused, and the shell is told once. A token that is no longer the stored one
 * (logged out meanwhile, or a new login) ends nothing.
 */
export function sessionRefused(sentToken: string): Promise<void> {
  let ending = endings.get(sentToken);
  if (!ending) {
    ending = (async () => {
      const store = await openSessionStore();
      if ((await store.get('token')) !== sentToken) return;
      await endSessionOnPhone('refused');
      expiryListener?.();
    })();
    endings.set(sentToken, ending);
  }
  return ending;
}
