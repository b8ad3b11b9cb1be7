import { createElement, type ComponentType } from 'react';
import type { FirstScreen } from '../services/HomeRouteService';
import type { VersionVerdict } from '../services/AppVersionService';
import { makeScreen, type Screen } from './ScreenStack';
import { screens } from './screens';

/** The screens start-up may choose by the stored session. */
type ChosenScreen = Exclude<FirstScreen, 'unreachable'>;

export function firstScreen(choice: ChosenScreen): Screen {
  return choice === 'posts' ? screens.posts() : screens.login();
}

const FIRST_SCREEN_CODE: Record<ChosenScreen, () => Promise<{ default: ComponentType }>> = {
  login: () => import('../screens/login/LoginRoute'),
  posts: () => import('../screens/posts/PostsRoute'),
};

/**
 * The chosen first screen, drawn by its code loaded beforehand, so that the
 * shell shows it in its first frame: a lazy screen would show the loading view
 * and then wait for the reveal of its content. Code that can't be fetched leaves
 * the registry's lazy screen, which reports that itself when it is drawn.
 */
export async function loadedFirstScreen(choice: FirstScreen): Promise<Screen> {
  // A session that could not be confirmed waits on the no-internet screen, kept for its "Nadaljuj".
  if (choice === 'unreachable') return screens.noInternetConnection();
  try {
    const { default: Route } = await FIRST_SCREEN_CODE[choice]();
    return makeScreen(choice, createElement(Route));
  } catch {
    return firstScreen(choice);
  }
}

/** The screen that must stand in for the first screen, if the version check demands one. */
export function versionGateScreen(verdict: VersionVerdict): Screen | undefined {
  if (verdict.kind === 'outdated') return screens.appVersion(verdict.link);
  if (verdict.kind === 'unreachable') return screens.noInternetConnection();
  return undefined;
}
