import { beforeEach, describe, expect, it, vi } from 'vitest';
import { must } from '../../test/must';

const plugins = vi.hoisted(() => ({
  listeners: {} as Record<string, (event: unknown) => void>,
  createChannel: vi.fn(async () => undefined),
  schedule: vi.fn(async () => undefined),
  platform: 'android',
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    createChannel: plugins.createChannel,
    schedule: plugins.schedule,
    addListener: async (name: string, listener: (event: unknown) => void) => void (plugins.listeners[`local:${name}`] = listener),
  },
}));
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: { addListener: async (name: string, listener: (event: unknown) => void) => void (plugins.listeners[name] = listener) },
}));
vi.mock('../device', () => ({ platformName: () => plugins.platform }));

const { nativePush } = await import('./native');

/** The listener the code under test registered under this name. */
const listener = (name: string) => must(plugins.listeners[name], `listener ${name}`);

beforeEach(() => {
  plugins.platform = 'android';
  plugins.schedule.mockClear();
});

describe('native push', () => {
  it('makes the Slovenian channel at set-up on Android, once, and shows a foreground message on it; a tap hands back the payload', async () => {
    await nativePush.initialize();
    expect(plugins.createChannel).toHaveBeenCalledTimes(1);
    const received: unknown[] = [];
    nativePush.onForegroundMessage((message) => received.push(message));
    listener('notificationReceived')({ notification: { id: 'm1', title: 'Napaka na orodju', body: 'Kotni brusilnik', data: { type: 'App\\Models\\ToolError', id: '103', n: 5 } } });
    expect(received).toEqual([{ id: 'm1', data: { type: 'App\\Models\\ToolError', id: '103' }, notification: { title: 'Napaka na orodju', body: 'Kotni brusilnik' } }]);

    const taps: string[] = [];
    const message = received[0] as Parameters<typeof nativePush.showLocalNotification>[0];
    const payload = JSON.stringify(message.data);
    await nativePush.showLocalNotification(message, payload, (p) => taps.push(p));
    await nativePush.showLocalNotification(message, payload, (p) => taps.push(p));
    expect(plugins.createChannel).toHaveBeenCalledTimes(1);
    expect(plugins.createChannel).toHaveBeenCalledWith({
      id: 'high_importance_channel',
      name: 'Pomembna obvestila',
      description: 'Obvestila o zapisih, orodju in objavah.',
      importance: 5,
      vibration: true,
      lights: false,
    });
    const [first, second] = plugins.schedule.mock.calls.map((call) => (call as unknown as [{ notifications: unknown[] }])[0].notifications[0]);
    expect(first).toEqual({
      id: expect.any(Number),
      title: 'Napaka na orodju',
      body: 'Kotni brusilnik',
      smallIcon: 'app_icon',
      channelId: 'high_importance_channel',
      extra: { payload },
    });
    // The same notification again replaces the first.
    expect(second).toEqual(first);

    listener('local:localNotificationActionPerformed')({ notification: { extra: { payload } } });
    expect(taps).toEqual([payload]);
  });

  it.each([
    ['a message without a notification part', 'android', { data: { id: '5' } }],
    ['any message on iOS, which shows it itself', 'ios', { data: { id: '5' }, notification: { title: 'Nova objava' } }],
  ])('shows nothing for %s', async (_, platform, message) => {
    plugins.platform = platform;
    await nativePush.showLocalNotification(message, '{"id":"5"}', () => undefined);
    expect(plugins.schedule).not.toHaveBeenCalled();
  });
});
