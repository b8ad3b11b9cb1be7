import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { LocalNotifications, type Importance } from '@capacitor/local-notifications';
import { platformName } from '../device';
import type { PushFacility, PushMessage } from './index';
import { textData } from './messageData';
import { notificationId } from './notificationId';

export const CHANNEL_ID = 'high_importance_channel';
const SMALL_ICON = 'app_icon';

function messageOf(notification: Notification): PushMessage {
  const hasNotification = notification.title !== undefined || notification.body !== undefined;
  return {
    id: notification.id,
    data: textData(notification.data),
    notification: hasNotification ? { title: notification.title, body: notification.body } : undefined,
  };
}

let channelReady: Promise<void> | undefined;

/**
 * The app's channel, created at push set-up (Android keeps it; creating it again changes
 * nothing), so that messages the system shows in the background use it from the start.
 */
function readyChannel(): Promise<void> {
  channelReady ??= LocalNotifications.createChannel({
    id: CHANNEL_ID,
    name: 'Pomembna obvestila',
    description: 'Obvestila o zapisih, orodju in objavah.',
    importance: 5 satisfies Importance,
    // Sound: the system's default; the launcher badge is on for every channel by default.
    vibration: true,
    lights: false,
  }).catch((error: unknown) => {
    channelReady = undefined;
    throw error;
  });
  return channelReady;
}

let tapListenerAttached: Promise<void> | undefined;

/** The tap handler of local notifications, attached once. */
function readyLocalNotifications(onTap: (payload: string) => void): Promise<void> {
  tapListenerAttached ??= (async () => {
    await readyChannel();
    await LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
      const payload: unknown = (notification.extra as { payload?: unknown } | undefined)?.payload;
      if (typeof payload === 'string') onTap(payload);
    });
  })();
  return tapListenerAttached;
}

/** Firebase Cloud Messaging through the Capacitor plugin, local notifications on Android's channel. */
export const nativePush: PushFacility = {
  // The native Firebase app starts from google-services.json / GoogleService-Info.plist on its own;
  // Android's channel is made here, before any message needs it.
  async initialize() {
    // A channel that cannot be made now is tried again with the first foreground message.
    if (platformName() === 'android') await readyChannel().catch(() => undefined);
  },
  async requestPermission() {
    await FirebaseMessaging.requestPermissions();
  },
  // Set by capacitor.config.ts (FirebaseMessaging.presentationOptions): alert, badge and sound.
  async presentInForeground() {},
  onBackgroundMessage() {
    // Background messages are shown by the system; the plugin hands the page none of them.
  },
  onForegroundMessage(handler) {
    void FirebaseMessaging.addListener('notificationReceived', ({ notification }) => handler(messageOf(notification)));
  },
  async getToken() {
    return (await FirebaseMessaging.getToken()).token || undefined;
  },
  onTokenChange(handler) {
    void FirebaseMessaging.addListener('tokenReceived', ({ token }) => handler(token));
  },
  // The plugin keeps the tap that started the app for the first tap listener, so that listener routes it.
  async initialMessage() {
    return undefined;
  },
  onMessageTapped(handler) {
    void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => handler(messageOf(notification)));
  },
  async showLocalNotification(message, payload, onTap) {
    // iOS shows foreground messages itself (presentInForeground) and has no channels; only Android gets a local copy.
    if (platformName() !== 'android') return;
    await readyLocalNotifications(onTap);
    if (!message.notification) return;
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notificationId(message, payload),
          title: message.notification.title ?? '',
          body: message.notification.body ?? '',
          smallIcon: message.notification.smallIcon ?? SMALL_ICON,
          channelId: CHANNEL_ID,
          extra: { payload },
        },
      ],
    });
  },
  async deleteToken() {
    await FirebaseMessaging.deleteToken();
  },
};
