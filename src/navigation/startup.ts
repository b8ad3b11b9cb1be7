import { AppVersionService } from '../services/app_version_service';
import { HomeRouteService } from '../services/HomeRouteService';
import { HomeRoute } from './HomeRoute';
import type { Screen } from './ScreenStack';
import { firstScreen, loadScreenCode, versionGateScreen } from './startupScreens';

/**
 * The first-screen decision followed by the version check; a refused or
 * unreachable version check wins over the chosen screen. The chosen screen's
 * code loads while the check is under way, so the shell can draw it at once.
 */
export async function decideHomeRoute(): Promise<Screen> {
  const choice = await HomeRouteService.getHomeRoute();
  HomeRoute.current = firstScreen(choice);
  const code = loadScreenCode(choice);
  const gate = versionGateScreen(await AppVersionService.checkVersion());
  if (gate) HomeRoute.current = gate;
  else await code;
  return HomeRoute.current;
}
