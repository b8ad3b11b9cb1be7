/** A push message as the app sees it: its data (all values texts) and the notification part, if any. */
export interface PushMessage {
  /** The message's id, when the platform gives one. */
  readonly id?: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: PushNotificationPart;
}

export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
  /** The small icon the message names for Android; the app's own "app_icon" when absent. */
  readonly smallIcon?: string;
}

/**
 * Push messaging of one platform. Every `on…` call attaches one more handler: the caller
 * attaches each handler once per process.
 */
export interface PushFacility {
  /** Readies the messaging client (the Firebase app on the web). */
  initialize(): Promise<void>;
  /** Asks for permission to show notifications (alert, badge, sound); the answer is not given back. */
  requestPermission(): Promise<void>;
  /** Notifications that arrive in the foreground still show the system's alert, badge and sound (iOS). */
  presentInForeground(): Promise<void>;
  /** Messages handled while the app is in the background; only logged. */
  onBackgroundMessage(handler: (message: PushMessage) => void): void;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(handler: (message: PushMessage) => void): void;
  /** The installation's current push token; undefined when there is none. */
  getToken(): Promise<string | undefined>;
  onTokenChange(handler: (token: string) => void): void;
  /** The message whose notification started the app, handed out once. */
  initialMessage(): Promise<PushMessage | undefined>;
  /** Messages whose notification the user taps while the app runs in the background. */
  onMessageTapped(handler: (message: PushMessage) => void): void;
  /**
   * Shows a message that arrived in the foreground as a notification of the app's own
   * channel; tapping it calls `onTap` with the payload (the message data as JSON text).
   * A second copy of the same notification replaces the first.
   */
  showLocalNotification(message: PushMessage, payload: string, onTap: (payload: string) => void): Promise<void>;
  /** Deletes the installation's push token, so no more messages reach it. */
  deleteToken(): Promise<void>;
}

let chosen: Promise<PushFacility | undefined> | undefined;

/**
 * The platform's push messaging, or undefined when push is off: a web build without the
 * Firebase settings (README). The choice and the implementation load on first use, never with
 * the login screen.
 */
export function pushFacility(): Promise<PushFacility | undefined> {
  chosen ??= import('./choice').then((m) => m.choosePushFacility());
  return chosen;
}

/**
 * Deletes this installation's push token so that no more messages reach the phone for an
 * ended session. Nothing happens where push is off.
 */
export async function deletePushToken(): Promise<void> {
  const push = await pushFacility();
  await push?.deleteToken();
}
