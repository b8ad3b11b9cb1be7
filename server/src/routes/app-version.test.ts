import { describe, expect, it } from 'vitest';
import { appPerTest } from '../test-helpers';

describe('POST /api/app-version', () => {
  const app = appPerTest({ settings: { minAppVersion: '1.4.2', androidLink: 'https://a.example/app', iosLink: 'https://i.example/app' } });

  it.each([
    [{ app_version: '1.4.2' }, 200],
    [{ app_version: '1.4.10' }, 200],
    [{ app_version: '2.0' }, 200],
    [{ app_version: '1.4.1' }, 409],
    [{ app_version: '1.3.99' }, 409],
    [{ app_version: 'abc' }, 409],
    [{ app_version: 142 }, 409],
    [{}, 409],
  ])('%j answers %i', async (payload, status) => {
    const res = await app.server.inject({ method: 'POST', url: '/api/app-version', payload });
    expect(res.statusCode).toBe(status);
    if (status === 200) {
      expect(res.json()).toEqual({ message: 'OK' });
    } else {
      expect(res.json()).toEqual({
        message: 'Nameščena verzija aplikacije ni več podprta.',
        android_link: 'https://a.example/app',
        ios_link: 'https://i.example/app',
      });
    }
  });
});
