import { isNative } from '../device';
import { listenWhenLoaded } from '../pluginListener';

/**
 * Calls `onForeground` each time the app returns to the foreground; the returned
 * function stops the observation.
 */
export function observeForeground(onForeground: () => void): () => void {
  if (isNative()) {
    return listenWhenLoaded(async () => {
      const { App } = await import('@capacitor/app');
      return App.addListener('appStateChange', ({ isActive }) => {
        if (isActive) onForeground();
      });
    });
  }
  const listener = () => {
    if (document.visibilityState === 'visible') onForeground();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}
