import { isNative } from '../device';

export type Orientation = 'portrait' | 'landscape';

/**
 * Restricts the screen orientation. Browsers allow a lock only in an installed
 * or full-screen app, so on the web a refused lock is expected and ignored.
 */
export async function lockOrientation(orientation: Orientation): Promise<void> {
  try {
    if (isNative()) {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation });
      return;
    }
    const screenOrientation = globalThis.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    await screenOrientation?.lock?.(orientation);
  } catch {
    // Not supported here (desktop browser, browser tab): the layout works either way.
  }
}
