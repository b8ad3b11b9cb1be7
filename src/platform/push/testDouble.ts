import type { PushFacility, PushMessage } from './index';
import { notificationId } from './notificationId';

/** A notification the double "shows" for a foreground message. */
export interface ShownNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
}

/**
 * What a flow's test reaches as `window.kalvistraPushTestDouble` (see PUSH_TEST_DOUBLE_KEY): it
 * delivers messages in the foreground, taps the notifications shown for them or taps a message
 * in the background, and reads the tokens and notifications.
 */
export interface PushTestDouble {
  /** The token that set-up registers; a new value is announced as a token change. */
  token: string;
  /** How many times set-up asked for the token. */
  readonly tokenRequests: number;
  /** How many set-ups have come to their last step, the check for the message that started the app. */
  readonly initialMessageChecks: number;
  /** How many handlers of background taps are attached (one once push is set up). */
  readonly tapHandlers: number;
  readonly notifications: readonly ShownNotification[];
  /** A message arriving while the app is in the foreground. */
  deliver(message: PushMessage): void;
  /** Taps a shown notification (the latest one when no id is given). */
  tapNotification(id?: number): void;
  /** A tap on a message's notification while the app runs in the background. */
  tap(message: PushMessage): void;
  changeToken(token: string): void;
  /** The message that "started the app", handed to the next initial-message check. */
  startedBy?: PushMessage;
}

declare global {
  interface Window {
    kalvistraPushTestDouble?: PushTestDouble;
  }
}

function handlers<T>() {
  const list: ((value: T) => void)[] = [];
  return {
    add: (handler: (value: T) => void) => void list.push(handler),
    run: (value: T) => list.forEach((handler) => handler(value)),
    get count() {
      return list.length;
    },
  };
}

/** Push messaging driven by a test; installed only behind the test-only switch. */
export function installPushTestDouble(): PushFacility {
  const foreground = handlers<PushMessage>();
  const tapped = handlers<PushMessage>();
  const tokenChanges = handlers<string>();
  const shown: ShownNotification[] = [];
  let localTap: ((payload: string) => void) | undefined;
  let tokenRequests = 0;
  let initialMessageChecks = 0;

  const double: PushTestDouble = {
    token: 'test-double-token',
    get tokenRequests() {
      return tokenRequests;
    },
    get initialMessageChecks() {
      return initialMessageChecks;
    },
    get tapHandlers() {
      return tapped.count;
    },
    notifications: shown,
    deliver: (message) => foreground.run({ ...message, data: { ...message.data } }),
    tapNotification(id) {
      const notification = id === undefined ? shown[shown.length - 1] : shown.find((n) => n.id === id);
      if (notification && localTap) localTap(notification.payload);
    },
    tap: (message) => tapped.run({ ...message, data: { ...message.data } }),
    changeToken(token) {
      double.token = token;
      tokenChanges.run(token);
    },
  };
  window.kalvistraPushTestDouble = double;

  return {
    async initialize() {},
    async requestPermission() {},
    async presentInForeground() {},
    onBackgroundMessage() {},
    onForegroundMessage: foreground.add,
    async getToken() {
      tokenRequests += 1;
      return double.token;
    },
    onTokenChange: tokenChanges.add,
    async initialMessage() {
      initialMessageChecks += 1;
      const message = double.startedBy;
      double.startedBy = undefined;
      return message;
    },
    onMessageTapped: tapped.add,
    async showLocalNotification(message, payload, onTap) {
      localTap = onTap;
      if (!message.notification) return;
      const id = notificationId(message, payload);
      const copy = shown.findIndex((n) => n.id === id);
      if (copy >= 0) shown.splice(copy, 1);
      shown.push({ id, title: message.notification.title ?? '', body: message.notification.body ?? '', payload });
    },
    async deleteToken() {
      double.token = `${double.token}-renewed`;
    },
  };
}
