import { AppVersionService } from '../services/app_version_service';
import { HomeRouteService } from '../services/HomeRouteService';
import { HomeRoute } from './HomeRoute';
import type { Screen } from './ScreenStack';
import { firstScreen, versionGateScreen } from './startupScreens';

/**
 * The first-screen decision followed by the version check; a refused or
 * unreachable version check wins over the chosen screen.
 */
export async function decideHomeRoute(): Promise<Screen> {
  HomeRoute.current = firstScreen(await HomeRouteService.getHomeRoute());
  const gate = versionGateScreen(await AppVersionService.checkVersion());
  if (gate) HomeRoute.current = gate;
  return HomeRoute.current;
}
