/** The longest the first screen waits for the splash to be shown. */
export const SPLASH_WAIT_LIMIT_MS = 100;

/** What `splashShown` reads of the page, given by the tests. */
export interface SplashPage {
  painted(): boolean;
  visible(): boolean;
  nextFrame(callback: () => void): void;
  later(callback: () => void, ms: number): void;
}

const browserPage: SplashPage = {
  painted: () => performance.getEntriesByType('paint').some((entry) => entry.name === 'first-contentful-paint'),
  visible: () => document.visibilityState === 'visible',
  nextFrame: (callback) => requestAnimationFrame(callback),
  later: (callback, ms) => setTimeout(callback, ms),
};

/**
 * Resolves once the splash has been on the screen. On a fast load the app's code can run before
 * the browser's first frame, and the splash would be replaced unseen: the page's largest paint would
 * then be the first screen's, after all of the app's code. Usually the splash is long painted by
 * then and this resolves at once; a hidden page draws no frames, so it waits for none.
 */
export function splashShown(page: SplashPage = browserPage): Promise<void> {
  if (page.painted() || !page.visible()) return Promise.resolve();
  return new Promise((resolve) => {
    // After the frame's callbacks the frame is drawn; the limit holds if it never comes.
    page.nextFrame(() => page.later(resolve, 0));
    page.later(resolve, SPLASH_WAIT_LIMIT_MS);
  });
}
