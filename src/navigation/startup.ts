import { servedByServiceWorker } from '../platform/appUpdate';
import { AppVersionService } from '../services/AppVersionService';
import { HomeRouteService } from '../services/HomeRouteService';
import { HomeRoute } from './HomeRoute';
import type { Screen } from './ScreenStack';
import { loadedFirstScreen, versionGateScreen } from './startupScreens';

/** The posts list's copy is asked for only without the server: its code stays out of the start-up. */
async function postsListKept(): Promise<boolean> {
  try {
    return await (await import('../services/PostsService')).postsCopyKept();
  } catch {
    return false;
  }
}

/**
 * The first-screen decision followed by the version check; a refused or
 * unreachable version check wins over the chosen screen. The chosen screen's
 * code loads while the check is under way, so the shell can draw it at once.
 */
export async function decideHomeRoute(): Promise<Screen> {
  const choice = await HomeRouteService.getHomeRoute();
  // The installed web app without the server: a session whose posts list was kept opens to that copy
  // (under its banner), not to the no-internet screen, which stays where the page did not come from the phone.
  const readsOffline = choice === 'unreachable' && servedByServiceWorker() && (await postsListKept());
  const chosen = loadedFirstScreen(readsOffline ? 'posts' : choice);
  const verdict = await AppVersionService.checkVersion();
  const gate = readsOffline && verdict.kind === 'unreachable' ? undefined : versionGateScreen(verdict);
  HomeRoute.current = gate ?? (await chosen);
  return HomeRoute.current;
}
