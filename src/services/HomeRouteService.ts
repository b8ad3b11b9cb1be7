import { isHttpFailure } from './http';
import { openSessionStore } from './sessionStore';
import { storeCurrentUser } from './session';
import { UserService } from './UserService';

/** `unreachable`: the stored session could not be confirmed, and is kept for the next try. */
export type FirstScreen = 'login' | 'posts' | 'unreachable';

/** Statuses by which the server refuses the stored token itself. */
const REFUSED_TOKEN_STATUSES: ReadonlySet<number> = new Set([401, 403]);

export const HomeRouteService = {
  /**
   * Chooses the first screen: the login screen without a stored token; else the
   * stored session is confirmed with the server. Only a refused token ends it: a
   * phone that cannot reach the server (no answer, a time-out, a 5xx, a reply that
   * tells nothing) keeps its session and is told to try again.
   */
  async getHomeRoute(): Promise<FirstScreen> {
    const store = await openSessionStore();
    if (!(await store.has('token'))) return 'login';
    try {
      await storeCurrentUser(await UserService.retrieveUser());
      return 'posts';
    } catch (error) {
      if (isHttpFailure(error) && error.response && REFUSED_TOKEN_STATUSES.has(error.response.status)) {
        await UserService.logout();
        return 'login';
      }
      return 'unreachable';
    }
  },
};
