import { webPushConfig } from './webConfig';
import { notificationId } from './notificationId';

const complete = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_PROJECT_ID: 'project',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '2',
  VITE_FIREBASE_VAPID_KEY: 'vapid',
};

describe('the web push settings', () => {
  it('turn push on only when all five are given', () => {
    expect(webPushConfig(complete)).toEqual({ apiKey: 'key', projectId: 'project', appId: '1:2:web:3', messagingSenderId: '2', vapidKey: 'vapid' });
    for (const name of Object.keys(complete)) {
      expect(webPushConfig({ ...complete, [name]: undefined }), name).toBeUndefined();
      expect(webPushConfig({ ...complete, [name]: '  ' }), name).toBeUndefined();
    }
  });
});

describe('notificationId', () => {
  const message = { data: { id: '18' }, notification: { title: 'Nova objava', body: 'Varstvo pri delu' } };
  it('is the same for a copy of a notification and differs for another one, within a positive Java int', () => {
    const id = notificationId(message, '{"id":"18"}');
    expect(notificationId({ ...message, id: 'other-copy' }, '{"id":"18"}')).toBe(id);
    expect(notificationId(message, '{"id":"17"}')).not.toBe(id);
    expect(notificationId({ ...message, notification: { ...message.notification, body: 'Drugo' } }, '{"id":"18"}')).not.toBe(id);
    for (const value of [id, notificationId({ data: {} }, 'x'.repeat(5000))]) {
      expect(Number.isInteger(value) && value >= 0 && value <= 0x7fffffff).toBe(true);
    }
  });
});
