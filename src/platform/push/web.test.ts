// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('firebase/app', () => ({ getApps: () => [], initializeApp: () => ({}) }));
vi.mock('firebase/messaging', () => ({ getMessaging: () => ({}), getToken: async () => '', deleteToken: async () => true }));

const worker = new EventTarget();
Object.defineProperty(navigator, 'serviceWorker', { value: worker, configurable: true });
const { webPush } = await import('./web');

const post = (data: unknown) => worker.dispatchEvent(new MessageEvent('message', { data }));

afterEach(() => window.history.replaceState(null, '', '/'));

describe('web push', () => {
  it('hands the page what the service worker posts: foreground messages, background taps and taps on its own notifications', async () => {
    const received: unknown[] = [];
    const tapped: unknown[] = [];
    const localTaps: string[] = [];
    webPush.onForegroundMessage((message) => received.push(message));
    webPush.onMessageTapped((message) => tapped.push(message));
    await webPush.showLocalNotification({ data: { id: '5' } }, '{"id":"5"}', (payload) => localTaps.push(payload));

    post({ kalvistraPush: 'received', message: { id: 'm1', data: { id: '5', n: 1 }, notification: { title: 'Nova objava', body: 'Objava 5' } } });
    post({ kalvistraPush: 'tapped', message: { data: { type: 'App\\Models\\ToolError', id: '103' } } });
    post({ kalvistraPush: 'tappedLocal', payload: '{"id":"5"}' });
    post({ other: 'workbox' });
    post('text');

    expect(received).toEqual([{ id: 'm1', data: { id: '5' }, notification: { title: 'Nova objava', body: 'Objava 5' } }]);
    expect(tapped).toEqual([{ id: undefined, data: { type: 'App\\Models\\ToolError', id: '103' }, notification: undefined }]);
    expect(localTaps).toEqual(['{"id":"5"}']);
  });

  it('reads the message that opened a new window from its address once, and takes it out of the address', async () => {
    window.history.replaceState(null, '', `/?pushData=${encodeURIComponent('{"type":"App\\\\Models\\\\WorktimeRecord","route":"1","id":"7"}')}`);
    expect(await webPush.initialMessage()).toEqual({ data: { type: 'App\\Models\\WorktimeRecord', route: '1', id: '7' } });
    expect(window.location.search).toBe('');
    expect(await webPush.initialMessage()).toBeUndefined();

    window.history.replaceState(null, '', '/?pushData=%7Bnot-json');
    expect(await webPush.initialMessage()).toBeUndefined();
  });
});
