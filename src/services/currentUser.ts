import { emptyUser } from '../models/EntrySummary';
import { storedUser, type User } from '../models/User';
import { openSessionStore } from './sessionStore';

/** The signed-in user stored under "user"; an empty user when none can be read. */
export async function readCurrentUser(): Promise<User> {
  try {
    return storedUser(await (await openSessionStore()).get('user')) ?? emptyUser();
  } catch {
    return emptyUser();
  }
}
