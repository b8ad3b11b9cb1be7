import type { CapacitorConfig } from '@capacitor/cli';

// Set KALVISTRA_NATIVE_DEBUG=1 for `npm run cap:sync` to get plugin logs and WebView debugging in
// a development build. Without it nothing reaches logcat or the console: plugin calls carry the
// secure storage's token and password.
const debug = process.env.KALVISTRA_NATIVE_DEBUG === '1';

const config: CapacitorConfig = {
  appId: 'si.kalvistra.app',
  appName: 'Kalvistra',
  webDir: 'dist',
  loggingBehavior: debug ? 'debug' : 'none',
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: debug,
  },
  ios: {
    webContentsDebuggingEnabled: debug,
  },
  plugins: {
    // Requests go through CapacitorHttp from the request helper itself; the WebView's own
    // fetch is left alone so that nothing else changes under it.
    CapacitorHttp: { enabled: false },
    LocalNotifications: { smallIcon: 'app_icon', iconColor: '#00BAF2' },
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
