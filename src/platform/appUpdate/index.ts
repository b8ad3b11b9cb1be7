import { isNative } from '../device';

/**
 * Registers the installed web app's service worker, which keeps the app's own
 * files for opening without signal and fetches a new build in the background;
 * `onNewVersion` is told once that build is ready, with how to switch to it.
 * The shells carry their files themselves: nothing there.
 */
export async function watchForNewVersion(onNewVersion: (activate: () => void) => void): Promise<void> {
  if (isNative() || !('serviceWorker' in navigator)) return;
  const { registerSW } = await import('virtual:pwa-register');
  const update = registerSW({ onNeedRefresh: () => onNewVersion(() => void update(true)) });
}
