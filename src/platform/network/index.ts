import { isNative } from '../device';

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
