import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

/**
 * The operating system the app runs on. The installable web app counts as the
 * phone's own system when the browser reports one, so that store links and
 * system behaviour follow the phone, not the shell.
 */
export function platformName(userAgent: string = globalThis.navigator?.userAgent ?? ''): PlatformName {
  const native = Capacitor.getPlatform();
  if (native === 'android' || native === 'ios') return native;
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  return 'web';
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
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
