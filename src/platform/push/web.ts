import { initializeApp, getApps, type FirebaseApp } from 'firebase/app';
import { deleteToken, getMessaging, getToken, type Messaging } from 'firebase/messaging';
import type { PushFacility, PushMessage } from './index';
import { textData } from './messageData';
import { notificationId } from './notificationId';
import { webPushConfig, type WebPushConfig } from './webConfig';

/** What the app's service worker (public/push-sw.js) posts to the page. */
const PUSH_CHANNEL = 'kalvistraPush';
/** The address key under which the service worker hands a new window the tapped message's data. */
const START_DATA_KEY = 'pushData';

function config(): WebPushConfig {
  const found = webPushConfig();
  if (!found) throw new Error('push is off: the Firebase settings are missing');
  return found;
}

let messaging: Messaging | undefined;
function firebaseMessaging(): Messaging {
  if (!messaging) {
    const app: FirebaseApp = getApps()[0] ?? initializeApp(config());
    messaging = getMessaging(app);
  }
  return messaging;
}

async function registration(): Promise<ServiceWorkerRegistration> {
  if (!('serviceWorker' in navigator)) throw new Error('no service worker');
  return navigator.serviceWorker.ready;
}

function readMessage(value: unknown): PushMessage {
  const raw = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const notification = typeof raw.notification === 'object' && raw.notification !== null ? (raw.notification as Record<string, unknown>) : undefined;
  return {
    id: typeof raw.id === 'string' ? raw.id : undefined,
    data: textData(raw.data),
    notification: notification && {
      title: typeof notification.title === 'string' ? notification.title : undefined,
      body: typeof notification.body === 'string' ? notification.body : undefined,
    },
  };
}

type WorkerNote = { kind: 'received' | 'tapped'; message: PushMessage } | { kind: 'tappedLocal'; payload: string };

function readNote(data: unknown): WorkerNote | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const note = data as Record<string, unknown>;
  const kind = note[PUSH_CHANNEL];
  if (kind === 'received' || kind === 'tapped') return { kind, message: readMessage(note.message) };
  if (kind === 'tappedLocal' && typeof note.payload === 'string') return { kind, payload: note.payload };
  return undefined;
}

function onWorkerNote(handler: (note: WorkerNote) => void): void {
  navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
    const note = readNote(event.data);
    if (note) handler(note);
  });
}

let localTapHandler: ((payload: string) => void) | undefined;
let listeningForLocalTaps = false;

/** Firebase Cloud Messaging in the browser: the token from the JS SDK, messages through the app's service worker. */
export const webPush: PushFacility = {
  async initialize() {
    firebaseMessaging();
  },
  async requestPermission() {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') await Notification.requestPermission();
  },
  // A visible page is handed its messages and shows them itself (showLocalNotification).
  async presentInForeground() {},
  // The service worker logs them; a page has none to handle.
  onBackgroundMessage() {},
  onForegroundMessage(handler) {
    onWorkerNote((note) => {
      if (note.kind === 'received') handler(note.message);
    });
  },
  async getToken() {
    const token = await getToken(firebaseMessaging(), { vapidKey: config().vapidKey, serviceWorkerRegistration: await registration() });
    return token || undefined;
  },
  // The browser's subscription changes only through getToken, which every set-up calls.
  onTokenChange() {},
  async initialMessage() {
    const address = new URL(window.location.href);
    const raw = address.searchParams.get(START_DATA_KEY);
    if (raw === null) return undefined;
    address.searchParams.delete(START_DATA_KEY);
    window.history.replaceState(window.history.state, '', address.pathname + address.search + address.hash);
    try {
      return { data: textData(JSON.parse(raw)) };
    } catch {
      return undefined;
    }
  },
  onMessageTapped(handler) {
    onWorkerNote((note) => {
      if (note.kind === 'tapped') handler(note.message);
    });
  },
  async showLocalNotification(message, payload, onTap) {
    localTapHandler = onTap;
    if (!listeningForLocalTaps) {
      listeningForLocalTaps = true;
      onWorkerNote((note) => {
        if (note.kind === 'tappedLocal') localTapHandler?.(note.payload);
      });
    }
    if (!message.notification || typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    await (await registration()).showNotification(message.notification.title ?? '', {
      body: message.notification.body ?? '',
      icon: '/icon-192.png',
      // The same tag replaces an earlier copy of the same notification.
      tag: String(notificationId(message, payload)),
      data: { [PUSH_CHANNEL]: 'tappedLocal', payload },
    });
  },
  async deleteToken() {
    await deleteToken(firebaseMessaging());
  },
};
