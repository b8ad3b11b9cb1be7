import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEVICE_TOKEN_FAILURE, DeviceTokenService } from './DeviceTokenService';
import { session } from '../test/memorySessionStore';

vi.mock('./sessionStore', () => import('../test/memorySessionStore'));

let sent: { url: string; auth: string | undefined; body: unknown }[];
let reply: () => Promise<Response>;

beforeEach(() => {
  sent = [];
  session.set('token', 'tok');
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url, auth: (init.headers as Record<string, string | undefined>).Authorization, body: JSON.parse(init.body as string) });
    return reply();
  });
});
afterEach(() => vi.unstubAllGlobals());

describe('device token registration', () => {
  it('posts the token with the bearer header and yields nothing on success', async () => {
    reply = async () => new Response('{"message":"OK"}', { status: 201 });
    await expect(DeviceTokenService.storeToDatabase('fcm-1')).resolves.toBeUndefined();
    expect(sent).toEqual([{ url: '/api/device-tokens', auth: 'Bearer tok', body: { device_token: 'fcm-1' } }]);
  });

  it.each([
    ['a refusal', async () => new Response('{"message":"Neveljaven žeton naprave."}', { status: 422 })],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('swallows %s into its one text', async (_, failing) => {
    reply = failing;
    await expect(DeviceTokenService.storeToDatabase('fcm-1')).resolves.toBe(DEVICE_TOKEN_FAILURE);
  });
});
