import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { buildApp, type App, type AppOptions } from './app';
import { loadSettings, type Settings } from './settings';
import { sharedImage, type SeededImage } from './test-images';

export interface TestApp extends App {
  settings: Settings;
  dir: string;
  password: string;
  /** Tokens `signedIn` got on this app, by user name. */
  tokens: Map<string, string>;
  close: () => Promise<void>;
}

export interface TestAppOptions extends AppOptions {
  settings?: Partial<Settings>;
  /**
   * Seed this app's own database instead of copying the seeded image its options share:
   * for tests of the seeding itself. Seeding hashes every demo password, which costs a second.
   */
  seedHere?: boolean;
}

// Whether an app gets the demo company beside the fixtures when its settings do not say. The tests
// read only the fixtures, so by default there is no demo to read; KALVISTRA_TEST_SEED=fixtures lays
// them over the demo, as the flows' servers may, to show that neither disturbs the other.
const demoUnlessTold = process.env.KALVISTRA_TEST_SEED === 'fixtures';

// Seeded databases by what the seed reads: the clock's moment, whether the demo and the tests'
// fixtures go in, and the password. The other settings (headers, limits, folders) shape the
// server, not its data, so apps that differ only in them start on copies of one image. Kept per process, and shared between the
// files of a run (`test-images.ts`), so each test can have its own app without paying for the seed.
const seededImages = new Map<string, SeededImage>();

// The real clock's moment is taken to the minute: an image seeded a minute ago is as good as
// a new one, and a new minute (a new day at midnight) seeds afresh.
function imageKey(options: TestAppOptions): string {
  const moment = options.now ? options.now().toISOString() : `clock ${new Date().toISOString().slice(0, 16)}`;
  const { seedDemo = demoUnlessTold, seedTestFixtures = true, demoPassword = null } = options.settings ?? {};
  return JSON.stringify([moment, seedDemo, seedTestFixtures, demoPassword]);
}

function newTestApp(options: TestAppOptions, image?: SeededImage): TestApp {
  const dir = mkdtempSync(join(tmpdir(), 'kalvistra-test-'));
  const password = image?.password ?? randomBytes(12).toString('base64url');
  const settings: Settings = {
    ...loadSettings({}),
    dbPath: join(dir, 'db.sqlite'),
    staticDir: join(dir, 'dist'),
    demoPassword: password,
    seedDemo: demoUnlessTold,
    seedTestFixtures: true,
    ...options.settings,
  };
  if (image) writeFileSync(settings.dbPath, image.bytes);
  const app = buildApp(settings, options);
  return {
    ...app,
    settings,
    dir,
    password: settings.demoPassword,
    tokens: new Map(),
    close: async () => {
      await app.server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * A server on a fresh SQLite file in its own temp folder, seeded with a random password: the tests'
 * own fixtures (`settings.seedTestFixtures`), and the demo company only when `settings.seedDemo` or
 * KALVISTRA_TEST_SEED=fixtures asks for it. Nothing it
 * holds is shared with any other app: each call copies the seeded database anew.
 */
export function startTestApp(options: TestAppOptions = {}): TestApp {
  if (options.seedHere || options.settings?.dbPath) return newTestApp(options);
  const key = imageKey(options);
  const seededHere: { app?: TestApp } = {};
  const image =
    seededImages.get(key) ??
    sharedImage(key, () => {
      const app = newTestApp(options);
      seededHere.app = app;
      return { bytes: app.db.serialize(), password: app.password };
    });
  seededImages.set(key, image);
  return seededHere.app ?? newTestApp(options, image);
}

/**
 * Stands for the app of the running test, so a block can name it once (`const app = appPerTest()`).
 * Every property is read from that app when used, whatever fields an app gains.
 */
function currentAppView(current: () => TestApp): TestApp {
  return new Proxy({} as TestApp, {
    get: (_view, key): unknown => Reflect.get(current(), key),
    has: (_view, key) => Reflect.has(current(), key),
  });
}

/** The options, or a function that gives them when the app starts (after the block's earlier hooks have run). */
type TestAppSetup = TestAppOptions | (() => TestAppOptions);

function appBetween(start: (run: () => void) => void, stop: (run: () => Promise<void>) => void, setup: TestAppSetup): TestApp {
  let app: TestApp | undefined;
  start(() => {
    app = startTestApp(typeof setup === 'function' ? setup() : setup);
  });
  stop(async () => {
    await app?.close();
    app = undefined;
  });
  return currentAppView(() => {
    if (!app) throw new Error('the test app exists only while a test runs');
    return app;
  });
}

/**
 * Gives every test of the enclosing block (or file) an app of its own on a fresh database:
 * what one test stores, decides or deletes no other test sees, whatever the order. A test
 * that needs several steps takes them inside itself.
 */
export function appPerTest(setup: TestAppSetup = {}): TestApp {
  return appBetween(beforeEach, afterEach, setup);
}

/**
 * One app for all tests of the enclosing block: only for tests that read (sign-ins aside),
 * so that no test can see another's writes.
 */
export function appForReadingTests(setup: TestAppSetup = {}): TestApp {
  return appBetween(beforeAll, afterAll, setup);
}

export async function loginAs(app: TestApp, username: string): Promise<string> {
  const res = await app.server.inject({
    method: 'POST',
    url: '/api/sanctum/token',
    payload: { username, password: app.password, device_name: username, app_version: '9.9.9' },
  });
  if (res.statusCode !== 200) throw new Error(`login of ${username} failed with ${res.statusCode}: ${res.body}`);
  return res.json<{ access_token: string }>().access_token;
}

/** A token of the user on this app, signed in once per app (each sign-in checks a password, which takes time). */
export async function signedIn(app: TestApp, username: string): Promise<string> {
  const known = app.tokens.get(username);
  if (known) return known;
  const token = await loginAs(app, username);
  app.tokens.set(username, token);
  return token;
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

/** A request as the user (signed in once per app). */
export async function callAs(app: TestApp, username: string, method: Method, url: string, payload?: unknown): Promise<LightMyRequestResponse> {
  return call(app, await signedIn(app, username), method, url, payload);
}

export function userId(app: TestApp, username: string): number {
  return app.db.prepare('SELECT id FROM users WHERE username = ?').pluck().get(username) as number;
}
