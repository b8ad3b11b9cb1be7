import { isNative } from '../device';

/**
 * Android's hardware back button: `onBack` answers whether it handled the press
 * (popped a screen); when it did not, the app is left as Android users expect.
 */
export function listenHardwareBack(onBack: () => boolean): void {
  if (!isNative()) return;
  void import('@capacitor/app').then(({ App }) =>
    App.addListener('backButton', () => {
      if (!onBack()) void App.exitApp();
    }),
  );
}

/** Leaves the app (Android); where the platform has no such thing, nothing happens. */
export function leaveApp(): void {
  if (!isNative()) return;
  void import('@capacitor/app').then(({ App }) => App.exitApp());
}
