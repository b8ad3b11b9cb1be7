import { bodyObject } from './http';
import { openSessionStore } from './sessionStore';
import { storeCurrentUser } from './session';
import { UserService } from './UserService';

export type FirstScreen = 'login' | 'posts';

export const HomeRouteService = {
  /**
   * Chooses the first screen: the login screen without a stored token; else the
   * stored session is confirmed with the server, and any failure ends it.
   */
  async getHomeRoute(): Promise<FirstScreen> {
    const store = await openSessionStore();
    if (!(await store.has('token'))) return 'login';
    try {
      const reply = await UserService.retrieveUser();
      // A reply without the user under "data" can't confirm the session either.
      const user = bodyObject(bodyObject(reply.body)?.data);
      if (!user) throw new Error('no user in the reply');
      await storeCurrentUser(user);
      return 'posts';
    } catch {
      await UserService.logout();
      return 'login';
    }
  },
};
