import { useEffect, useState } from 'react';
import type { User } from '../models/User';
import { openSessionStore } from './sessionStore';

/**
 * No signed-in user could be read: none is stored under "user", or what is
 * stored does not read as a user. The message is the text screens show.
 */
export class NoSignedInUser extends Error {
  constructor(text: string) {
    super(text);
    this.name = 'NoSignedInUser';
  }
}

/**
 * The signed-in user as the login or the start-up stored it, read anew on every
 * call (another login may have replaced it). The one reader of the stored user:
 * it rejects with `NoSignedInUser` whenever none can be read.
 */
export async function currentUser(): Promise<User> {
  const stored = await (await openSessionStore()).get('user');
  // The user's reader comes with the first screen that needs it: the start-up and the login only write the user.
  const { NO_STORED_USER_TEXT, storedUser } = await import('../models/User');
  const user = storedUser(stored);
  if (!user) throw new NoSignedInUser(NO_STORED_USER_TEXT);
  return user;
}

/** Keeps the user's JSON, as the server sent it, as the signed-in user. */
export async function storeCurrentUser(userJson: Record<string, unknown>): Promise<void> {
  await (await openSessionStore()).set('user', JSON.stringify(userJson));
}

/**
 * The signed-in user for a component: undefined until it has been read, and
 * when `currentUser` finds none (what depends on the user stays hidden).
 */
export function useSession(): User | undefined {
  const [user, setUser] = useState<User | undefined>(undefined);
  useEffect(() => {
    let active = true;
    currentUser().then(
      (read) => active && setUser(read),
      () => active && setUser(undefined),
    );
    return () => {
      active = false;
    };
  }, []);
  return user;
}
