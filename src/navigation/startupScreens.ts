import type { FirstScreen } from '../services/HomeRouteService';
import type { VersionVerdict } from '../services/app_version_service';
import type { Screen } from './ScreenStack';
import { screens } from './screens';

export function firstScreen(choice: FirstScreen): Screen {
  return choice === 'posts' ? screens.posts() : screens.login();
}

/** The screen that must stand in for the first screen, if the version check demands one. */
export function versionGateScreen(verdict: VersionVerdict): Screen | undefined {
  if (verdict.kind === 'outdated') return screens.appVersion(verdict.link);
  if (verdict.kind === 'unreachable') return screens.noInternetConnection();
  return undefined;
}
