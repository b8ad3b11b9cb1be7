export type PlatformName = 'android' | 'ios' | 'web';

/**
 * What the Capacitor shells put on the page before any of the app's code runs: the Android shell
 * its `androidBridge`, the iOS shell its `bridge` message handler. Reading these directly keeps
 * `@capacitor/core` (and its plugin registry) out of the web app's start; the plugins bring it
 * along when a shell loads them.
 */
export interface ShellMarks {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** The shell the page runs in, decided as `@capacitor/core` decides it; 'web' in a browser. */
export function shellPlatform(page: ShellMarks = globalThis as ShellMarks): PlatformName {
  if (page.androidBridge) return 'android';
  if (page.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/**
 * The operating system the app runs on. The installable web app counts as the
 * phone's own system when the browser reports one, so that store links and
 * system behaviour follow the phone, not the shell.
 */
export function platformName(userAgent: string = globalThis.navigator?.userAgent ?? '', page?: ShellMarks): PlatformName {
  const native = shellPlatform(page);
  if (native !== 'web') return native;
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  return 'web';
}

export function isNative(page?: ShellMarks): boolean {
  return shellPlatform(page) !== 'web';
}

declare const __APP_VERSION__: string;

/** The installed app's version name. */
export async function appVersionName(): Promise<string> {
  if (isNative()) {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }
  return __APP_VERSION__;
}
