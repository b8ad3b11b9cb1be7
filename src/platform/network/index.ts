import { isNative } from '../device';
import { listenWhenLoaded } from '../pluginListener';

/**
 * Whether the phone has any network connection (Wi-Fi or mobile data). The
 * browser answers from `navigator.onLine` directly: an offline page can't load
 * the plugin's own web code.
 */
export async function hasNetworkConnection(): Promise<boolean> {
  if (!isNative()) return navigator.onLine;
  const { Network } = await import('@capacitor/network');
  return (await Network.getStatus()).connected;
}

/**
 * Calls `onBack` each time the phone gets a connection again: Capacitor's
 * status change in the shells, the browser's `online` event on the web.
 */
export function observeConnectionBack(onBack: () => void): () => void {
  if (!isNative()) {
    window.addEventListener('online', onBack);
    return () => window.removeEventListener('online', onBack);
  }
  return listenWhenLoaded(async () => {
    const { Network } = await import('@capacitor/network');
    return Network.addListener('networkStatusChange', ({ connected }) => {
      if (connected) onBack();
    });
  });
}
