import { availableParallelism } from 'node:os';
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
      seedDemo: true,
      seedTestFixtures: false,
      minAppVersion: '1.0.0',
    });
    // One server process a core, at most eight.
    expect(settings.workers).toBe(Math.min(8, availableParallelism()));
    expect(settings.androidLink).toMatch(/^https:\/\//);
    expect(settings.iosLink).toMatch(/^https:\/\//);
  });

  it('takes every value from the environment', () => {
    const settings = loadSettings({
      KALVISTRA_HOST: '0.0.0.0',
      KALVISTRA_PORT: '9090',
      KALVISTRA_DB: 'var/test.sqlite',
      KALVISTRA_DEMO_PASSWORD: ' geslo s presledki ',
      KALVISTRA_SEED: 'fixtures',
      KALVISTRA_MIN_APP_VERSION: '2.1',
      KALVISTRA_ANDROID_LINK: 'https://a.example',
      KALVISTRA_IOS_LINK: 'https://i.example',
      KALVISTRA_STATIC_DIR: '/srv/app',
      KALVISTRA_TRUST_PROXY: 'loopback',
      KALVISTRA_CORS_ORIGINS: 'https://a.example.com, http://127.0.0.1:5173',
      KALVISTRA_WEB_PUSH: '1',
      KALVISTRA_PUBLIC_URL: 'https://kalvistra.example.com',
      KALVISTRA_BODY_LIMIT_KB: '128',
      KALVISTRA_REQUEST_TIMEOUT_S: '20',
      KALVISTRA_IDLE_TIMEOUT_S: '5',
      KALVISTRA_MAX_CONNECTIONS: '200',
      KALVISTRA_MAX_CONNECTIONS_PER_ADDRESS: '20',
      KALVISTRA_TOKEN_IDLE_DAYS: '30',
      KALVISTRA_TOKENS_PER_USER: '4',
      KALVISTRA_DEVICE_TOKENS_PER_USER: '3',
      KALVISTRA_FIREBASE_SERVICE_ACCOUNT: ' secrets/firebase.json ',
      KALVISTRA_WORKERS: '3',
    });
    expect(settings).toEqual({
      host: '0.0.0.0',
      port: 9090,
      dbPath: join(projectRoot, 'var', 'test.sqlite'),
      demoPassword: ' geslo s presledki ',
      seedDemo: true,
      seedTestFixtures: true,
      minAppVersion: '2.1',
      androidLink: 'https://a.example',
      iosLink: 'https://i.example',
      staticDir: '/srv/app',
      trustProxy: 'loopback',
      corsOrigins: ['https://a.example.com', 'http://127.0.0.1:5173'],
      webPush: true,
      publicUrl: 'https://kalvistra.example.com',
      bodyLimitBytes: 128 * 1024,
      requestTimeoutMs: 20_000,
      idleTimeoutMs: 5000,
      maxConnections: 200,
      maxConnectionsPerAddress: 20,
      tokenIdleDays: 30,
      tokensPerUser: 4,
      deviceTokensPerUser: 3,
      firebaseServiceAccount: join(projectRoot, 'secrets', 'firebase.json'),
      workers: 3,
    });
  });

  it.each([
    ['demo', { seedDemo: true, seedTestFixtures: false }],
    ['fixtures', { seedDemo: true, seedTestFixtures: true }],
    ['fixtures-only', { seedDemo: false, seedTestFixtures: true }],
  ])('seeds a fresh database for KALVISTRA_SEED=%s', (seed, content) => {
    expect(loadSettings({ KALVISTRA_SEED: seed })).toMatchObject(content);
  });

  it('defaults the limits', () => {
    expect(loadSettings({})).toMatchObject({
      trustProxy: '',
      corsOrigins: [],
      bodyLimitBytes: 64 * 1024,
      requestTimeoutMs: 30_000,
      idleTimeoutMs: 10_000,
      maxConnections: 1000,
      maxConnectionsPerAddress: 50,
      tokenIdleDays: 90,
      tokensPerUser: 10,
      deviceTokensPerUser: 10,
      firebaseServiceAccount: '',
    });
  });

  it.each([
    [{ KALVISTRA_PORT: 'http' }, /KALVISTRA_PORT/],
    [{ KALVISTRA_PORT: '70000' }, /KALVISTRA_PORT/],
    [{ KALVISTRA_MIN_APP_VERSION: 'latest' }, /KALVISTRA_MIN_APP_VERSION/],
    [{ KALVISTRA_BODY_LIMIT_KB: '0' }, /KALVISTRA_BODY_LIMIT_KB/],
    [{ KALVISTRA_TOKENS_PER_USER: '2.5' }, /KALVISTRA_TOKENS_PER_USER/],
    [{ KALVISTRA_WORKERS: '0' }, /KALVISTRA_WORKERS/],
    [{ KALVISTRA_CORS_ORIGINS: '*' }, /KALVISTRA_CORS_ORIGINS/],
    [{ KALVISTRA_SEED: 'tests' }, /KALVISTRA_SEED/],
    [{ KALVISTRA_CORS_ORIGINS: 'https://a.example.com/app' }, /KALVISTRA_CORS_ORIGINS/],
    [{ KALVISTRA_PUBLIC_URL: 'https://kalvistra.example.com/api' }, /KALVISTRA_PUBLIC_URL/],
    [{ KALVISTRA_PUBLIC_URL: 'kalvistra.example.com' }, /KALVISTRA_PUBLIC_URL/],
  ])('refuses %j', (env, message) => {
    expect(() => loadSettings(env)).toThrow(message);
  });
});
