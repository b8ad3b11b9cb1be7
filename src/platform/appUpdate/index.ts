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

/** Whether the page came from the installed web app's service worker: its own files are on the phone. */
export function servedByServiceWorker(): boolean {
  return !isNative() && typeof navigator !== 'undefined' && 'serviceWorker' in navigator && navigator.serviceWorker.controller !== null;
}

/** How long the web app waits for a new service worker to take over before it reloads anyway. */
const TAKE_OVER_WAIT_MS = 3000;

/**
 * Loads the newest build of the web app: the service worker looks for a new one, a waiting one
 * takes over, then the page reloads (from the server where no worker is there). The shells are
 * updated through their stores instead.
 */
export async function loadNewestVersion(): Promise<void> {
  if (!isNative() && 'serviceWorker' in navigator) {
    try {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
      const waiting = registration?.waiting;
      if (waiting) {
        const takenOver = new Promise<void>((resolve) => {
          navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true });
          setTimeout(resolve, TAKE_OVER_WAIT_MS);
        });
        waiting.postMessage({ type: 'SKIP_WAITING' });
        await takenOver;
      }
    } catch {
      // A worker that cannot update leaves the reload to fetch what it can.
    }
  }
  window.location.reload();
}
