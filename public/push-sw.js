/*
 * Push messages of the web app, imported into the app's service worker (vite.config.ts,
 * workbox.importScripts). Firebase Cloud Messaging delivers each message as a push event whose
 * JSON holds "data", "notification" and "fcmMessageId".
 *
 * A visible page gets the message to show itself (it arrived in the foreground); otherwise the
 * notification is shown here. A tap focuses the app and hands it the message; when no window is
 * open, a new one starts with the message data in its address (`pushData`), which the app reads
 * once as the message that started it.
 */

const PUSH_CHANNEL = 'kalvistraPush';

function readPush(event) {
  try {
    const body = event.data ? event.data.json() : {};
    const data = body && typeof body.data === 'object' && body.data !== null ? body.data : {};
    const notification = body && typeof body.notification === 'object' && body.notification !== null ? body.notification : undefined;
    return { id: typeof body.fcmMessageId === 'string' ? body.fcmMessageId : undefined, data, notification };
  } catch {
    return undefined;
  }
}

function windows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

self.addEventListener('push', (event) => {
  const message = readPush(event);
  if (!message) return;
  event.waitUntil(
    windows().then((clients) => {
      const visible = clients.filter((client) => client.visibilityState === 'visible');
      if (visible.length > 0) {
        for (const client of visible) client.postMessage({ [PUSH_CHANNEL]: 'received', message });
        return undefined;
      }
      console.debug('Handling a background message: ' + (message.id ?? ''));
      if (!message.notification) return undefined;
      return self.registration.showNotification(message.notification.title || '', {
        body: message.notification.body || '',
        icon: '/icon-192.png',
        data: { [PUSH_CHANNEL]: 'tapped', message },
      });
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  const note = event.notification.data;
  event.notification.close();
  if (!note || (note[PUSH_CHANNEL] !== 'tapped' && note[PUSH_CHANNEL] !== 'tappedLocal')) return;
  event.waitUntil(
    windows().then((clients) => {
      const client = clients[0];
      if (client) {
        client.postMessage(note);
        return client.focus();
      }
      const data = note[PUSH_CHANNEL] === 'tapped' ? note.message.data : JSON.parse(note.payload);
      return self.clients.openWindow('/?pushData=' + encodeURIComponent(JSON.stringify(data)));
    }),
  );
});
