import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings, projectRoot } from './settings';

describe('settings', () => {
  it('defaults to loopback, port 8080 and files under the project root', () => {
    const settings = loadSettings({});
    expect(settings).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      dbPath: join(projectRoot, '.data', 'kalvistra.sqlite'),
      staticDir: join(projectRoot, 'dist'),
      demoPassword: 'kalvistra',
      minAppVersion: '1.0.0',
    });
    expect(settings.androidLink).toMatch(/^https:\/\//);
    expect(settings.iosLink).toMatch(/^https:\/\//);
  });

  it('takes every value from the environment', () => {
    const settings = loadSettings({
      KALVISTRA_HOST: '0.0.0.0',
      KALVISTRA_PORT: '9090',
      KALVISTRA_DB: 'var/test.sqlite',
      KALVISTRA_DEMO_PASSWORD: ' geslo s presledki ',
      KALVISTRA_MIN_APP_VERSION: '2.1',
      KALVISTRA_ANDROID_LINK: 'https://a.example',
      KALVISTRA_IOS_LINK: 'https://i.example',
      KALVISTRA_STATIC_DIR: '/srv/app',
    });
    expect(settings).toEqual({
      host: '0.0.0.0',
      port: 9090,
      dbPath: join(projectRoot, 'var', 'test.sqlite'),
      demoPassword: ' geslo s presledki ',
      minAppVersion: '2.1',
      androidLink: 'https://a.example',
      iosLink: 'https://i.example',
      staticDir: '/srv/app',
    });
  });

  it.each([
    [{ KALVISTRA_PORT: 'http' }, /KALVISTRA_PORT/],
    [{ KALVISTRA_PORT: '70000' }, /KALVISTRA_PORT/],
    [{ KALVISTRA_MIN_APP_VERSION: 'latest' }, /KALVISTRA_MIN_APP_VERSION/],
  ])('refuses %j', (env, message) => {
    expect(() => loadSettings(env)).toThrow(message);
  });
});
