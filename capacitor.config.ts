import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'si.kalvistra.app',
  appName: 'Kalvistra',
  webDir: 'dist',
  plugins: {
    LocalNotifications: { smallIcon: 'app_icon', iconColor: '#00BAF2' },
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
