import type { FirstScreen } from '../services/HomeRouteService';
import type { VersionVerdict } from '../services/app_version_service';
import type { Screen } from './ScreenStack';
import { screens } from './screens';

export function firstScreen(choice: FirstScreen): Screen {
  return choice === 'posts' ? screens.posts() : screens.login();
}

/**
 * Fetches the code of the chosen first screen ahead of its first drawing (the
 * screen's lazy import then finds it loaded). Never fails: a screen whose code
 * can't be fetched reports that itself when it is drawn.
 */
export function loadScreenCode(choice: FirstScreen): Promise<void> {
  const code = choice === 'posts' ? import('../routes/posts_route') : import('../routes/login_route');
  return code.then(
    () => undefined,
    () => undefined,
  );
}

/** The screen that must stand in for the first screen, if the version check demands one. */
export function versionGateScreen(verdict: VersionVerdict): Screen | undefined {
  if (verdict.kind === 'outdated') return screens.appVersion(verdict.link);
  if (verdict.kind === 'unreachable') return screens.noInternetConnection();
  return undefined;
}
