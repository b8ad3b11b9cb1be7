import { AppVersionService } from '../services/app_version_service';
import { HomeRouteService } from '../services/HomeRouteService';
import { HomeRoute } from './HomeRoute';
import type { Screen } from './ScreenStack';
import { loadedFirstScreen, versionGateScreen } from './startupScreens';

/**
 * The first-screen decision followed by the version check; a refused or
 * unreachable version check wins over the chosen screen. The chosen screen's
 * code loads while the check is under way, so the shell can draw it at once.
 */
export async function decideHomeRoute(): Promise<Screen> {
  const chosen = loadedFirstScreen(await HomeRouteService.getHomeRoute());
  const gate = versionGateScreen(await AppVersionService.checkVersion());
  HomeRoute.current = gate ?? (await chosen);
  return HomeRoute.current;
}
