import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { LightMyRequestResponse } from 'fastify';
import { buildApp, type App, type AppOptions } from './app';
import { loadSettings, type Settings } from './settings';

export interface TestApp extends App {
  settings: Settings;
  dir: string;
  password: string;
  close: () => Promise<void>;
}

/**
 * A server on a fresh SQLite file in its own temp folder, seeded with a random demo password: the
 * demo data and the tests' own fixtures, unless `settings.seedTestFixtures` is false.
 */
export function startTestApp(options: AppOptions & { settings?: Partial<Settings> } = {}): TestApp {
  const dir = mkdtempSync(join(tmpdir(), 'kalvistra-test-'));
  const password = randomBytes(12).toString('base64url');
  const settings: Settings = {
    ...loadSettings({}),
    dbPath: join(dir, 'db.sqlite'),
    staticDir: join(dir, 'dist'),
    demoPassword: password,
    seedTestFixtures: true,
    ...options.settings,
  };
  const app = buildApp(settings, options);
  return {
    ...app,
    settings,
    dir,
    password,
    close: async () => {
      await app.server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function loginAs(app: TestApp, username: string): Promise<string> {
  const res = await app.server.inject({
    method: 'POST',
    url: '/api/sanctum/token',
    payload: { username, password: app.password, device_name: username, app_version: '9.9.9' },
  });
  if (res.statusCode !== 200) throw new Error(`login of ${username} failed with ${res.statusCode}: ${res.body}`);
  return (res.json() as { access_token: string }).access_token;
}

type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

/** A request with a bearer token. */
export function call(
  app: TestApp,
  token: string,
  method: Method,
  url: string,
  payload?: unknown,
): Promise<LightMyRequestResponse> {
  return app.server.inject({
    method,
    url,
    headers: { authorization: `Bearer ${token}` },
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
}

export function userId(app: TestApp, username: string): number {
  return app.db.prepare('SELECT id FROM users WHERE username = ?').pluck().get(username) as number;
}
