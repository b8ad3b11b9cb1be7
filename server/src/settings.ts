/*
 * Server settings, read once from the environment. Every variable is optional.
 *
 *   KALVISTRA_HOST             address to bind (default 127.0.0.1: loopback only)
 *   KALVISTRA_PORT             port to listen on (default 8080)
 *   KALVISTRA_DB               SQLite file (default .data/kalvistra.sqlite under the project root;
 *                              its folder is created when missing)
 *   KALVISTRA_DEMO_PASSWORD    password given to every seeded demo user (default "kalvistra");
 *                              used only when a fresh database is seeded
 *   KALVISTRA_SEED             "demo" (default): a fresh database gets the demo company; "fixtures" adds
 *                              the automated tests' own users, records, posts and tools; "fixtures-only"
 *                              gives those without the demo company (test servers only)
 *   KALVISTRA_MIN_APP_VERSION  oldest app version still accepted by POST /api/app-version (default 1.0.0)
 *   KALVISTRA_ANDROID_LINK     store page sent to outdated Android apps
 *   KALVISTRA_IOS_LINK         store page sent to outdated iOS apps
 *   KALVISTRA_TIME_ZONE        zone of "today" and of formatted date-times (default Europe/Ljubljana)
 *   KALVISTRA_STATIC_DIR       built web app served at / (default dist/ under the project root;
 *                              when the folder is missing only the API is served)
 *   KALVISTRA_TRUST_PROXY      reverse proxies whose X-Forwarded-For names the client: "" (none, default),
 *                              "loopback", a hop count, or addresses/CIDRs separated by commas
 *   KALVISTRA_CORS_ORIGINS     further origins allowed to call the API from a browser, separated by
 *                              commas (default none: the app is served from the same origin)
 *   KALVISTRA_BODY_LIMIT_KB    largest request body of the JSON routes (default 64)
 *   KALVISTRA_REQUEST_TIMEOUT_S  time a client gets to send a whole request (default 30)
 *   KALVISTRA_IDLE_TIMEOUT_S   idle keep-alive connections are closed after this (default 10)
 *   KALVISTRA_MAX_CONNECTIONS  open connections at most; further ones are refused (default 1000)
 *   KALVISTRA_MAX_CONNECTIONS_PER_ADDRESS  open connections of one client address (default 50;
 *                              not applied behind a trusted proxy, which must limit its clients itself)
 *   KALVISTRA_TOKEN_IDLE_DAYS  a token unused for this many days is refused and dropped (default 90)
 *   KALVISTRA_TOKENS_PER_USER  tokens kept per user; a new login drops the oldest (default 10)
 *   KALVISTRA_DEVICE_TOKENS_PER_USER  push device tokens kept per user (default 10)
 *   KALVISTRA_WORKERS          server processes sharing the port and the database (default: the
 *                              machine's cores, at most 8; 1 is a single process)
 *   KALVISTRA_FIREBASE_SERVICE_ACCOUNT  Firebase service-account JSON file: push messages go out through
 *                              Firebase Cloud Messaging (default none: they are written to push_outbox)
 */
import { availableParallelism } from 'node:os';
import { dirname, isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseVersion } from './domain/version';

export interface Settings {
  host: string;
  port: number;
  dbPath: string;
  demoPassword: string;
  /** A fresh database gets the demo company (all but KALVISTRA_SEED=fixtures-only). */
  seedDemo: boolean;
  /** A fresh database gets the automated tests' fixtures (KALVISTRA_SEED=fixtures or fixtures-only). */
  seedTestFixtures: boolean;
  minAppVersion: string;
  androidLink: string;
  iosLink: string;
  staticDir: string;
  trustProxy: string;
  corsOrigins: string[];
  /** The server's public origin (KALVISTRA_PUBLIC_URL) for absolute paging links; empty: links are relative. */
  publicUrl: string;
  /** The served web app receives push messages: its policy lets it reach Firebase. */
  webPush: boolean;
  bodyLimitBytes: number;
  requestTimeoutMs: number;
  idleTimeoutMs: number;
  maxConnections: number;
  maxConnectionsPerAddress: number;
  tokenIdleDays: number;
  tokensPerUser: number;
  deviceTokensPerUser: number;
  /** Absolute path of the Firebase service-account file, or '' for the outbox. */
  firebaseServiceAccount: string;
  /** Server processes; 1 runs the server in this process alone. */
  workers: number;
}

/** The default number of server processes: one a core, at most eight. */
export function defaultWorkers(): number {
  return Math.min(8, availableParallelism());
}

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

const DEFAULTS = {
  host: '127.0.0.1',
  port: 8080,
  dbPath: '.data/kalvistra.sqlite',
  demoPassword: 'kalvistra',
  minAppVersion: '1.0.0',
  androidLink: 'https://play.google.com/store/apps/details?id=si.kalvistra.app',
  iosLink: 'https://apps.apple.com/app/kalvistra/id0000000000',
  staticDir: 'dist',
  bodyLimitKb: 64,
  requestTimeoutS: 30,
  idleTimeoutS: 10,
  maxConnections: 1000,
  maxConnectionsPerAddress: 50,
  tokenIdleDays: 90,
  tokensPerUser: 10,
  deviceTokensPerUser: 10,
} as const;

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function fromRoot(path: string): string {
  return isAbsolute(path) ? path : resolve(projectRoot, path);
}

function port(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') return DEFAULTS.port;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`KALVISTRA_PORT must be a port number, got "${raw}"`);
  }
  return value;
}

function positive(env: Env, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number above 0, got "${raw}"`);
  return value;
}

function list(env: Env, name: string): string[] {
  return (env[name] ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function origins(env: Env): string[] {
  const values = list(env, 'KALVISTRA_CORS_ORIGINS');
  for (const value of values) {
    // An origin is scheme, host and port only: a path or a wildcard would widen what is allowed.
    if (!/^https?:\/\/[^/\s*]+$/.test(value)) throw new Error(`KALVISTRA_CORS_ORIGINS holds "${value}", not an origin such as https://app.example.com`);
  }
  return values;
}

function publicUrl(env: Env): string {
  const value = text(env, 'KALVISTRA_PUBLIC_URL', '');
  // The origin alone: the links add the API path themselves.
  if (value !== '' && !/^https?:\/\/[^/\s*?#]+$/.test(value)) throw new Error(`KALVISTRA_PUBLIC_URL holds "${value}", not an origin such as https://kalvistra.example.com`);
  return value;
}

const SEEDS = {
  demo: { seedDemo: true, seedTestFixtures: false },
  fixtures: { seedDemo: true, seedTestFixtures: true },
  'fixtures-only': { seedDemo: false, seedTestFixtures: true },
} as const;

function seedContent(env: Env): (typeof SEEDS)[keyof typeof SEEDS] {
  const value = text(env, 'KALVISTRA_SEED', 'demo');
  if (!Object.hasOwn(SEEDS, value)) throw new Error(`KALVISTRA_SEED must be "demo", "fixtures" or "fixtures-only", got "${value}"`);
  return SEEDS[value as keyof typeof SEEDS];
}

function version(raw: string): string {
  if (!parseVersion(raw)) throw new Error(`KALVISTRA_MIN_APP_VERSION must be a dotted number such as 1.0.0, got "${raw}"`);
  return raw;
}

export function loadSettings(env: Env = process.env): Settings {
  return {
    host: text(env, 'KALVISTRA_HOST', DEFAULTS.host),
    port: port(env.KALVISTRA_PORT),
    dbPath: fromRoot(text(env, 'KALVISTRA_DB', DEFAULTS.dbPath)),
    // Not trimmed: a password may legitimately contain blanks.
    demoPassword: env.KALVISTRA_DEMO_PASSWORD || DEFAULTS.demoPassword,
    ...seedContent(env),
    minAppVersion: version(text(env, 'KALVISTRA_MIN_APP_VERSION', DEFAULTS.minAppVersion)),
    androidLink: text(env, 'KALVISTRA_ANDROID_LINK', DEFAULTS.androidLink),
    iosLink: text(env, 'KALVISTRA_IOS_LINK', DEFAULTS.iosLink),
    staticDir: fromRoot(text(env, 'KALVISTRA_STATIC_DIR', DEFAULTS.staticDir)),
    trustProxy: text(env, 'KALVISTRA_TRUST_PROXY', ''),
    corsOrigins: origins(env),
    publicUrl: publicUrl(env),
    webPush: env.KALVISTRA_WEB_PUSH === '1',
    bodyLimitBytes: positive(env, 'KALVISTRA_BODY_LIMIT_KB', DEFAULTS.bodyLimitKb) * 1024,
    requestTimeoutMs: positive(env, 'KALVISTRA_REQUEST_TIMEOUT_S', DEFAULTS.requestTimeoutS) * 1000,
    idleTimeoutMs: positive(env, 'KALVISTRA_IDLE_TIMEOUT_S', DEFAULTS.idleTimeoutS) * 1000,
    maxConnections: positive(env, 'KALVISTRA_MAX_CONNECTIONS', DEFAULTS.maxConnections),
    maxConnectionsPerAddress: positive(env, 'KALVISTRA_MAX_CONNECTIONS_PER_ADDRESS', DEFAULTS.maxConnectionsPerAddress),
    tokenIdleDays: positive(env, 'KALVISTRA_TOKEN_IDLE_DAYS', DEFAULTS.tokenIdleDays),
    tokensPerUser: positive(env, 'KALVISTRA_TOKENS_PER_USER', DEFAULTS.tokensPerUser),
    deviceTokensPerUser: positive(env, 'KALVISTRA_DEVICE_TOKENS_PER_USER', DEFAULTS.deviceTokensPerUser),
    firebaseServiceAccount: env.KALVISTRA_FIREBASE_SERVICE_ACCOUNT?.trim() ? fromRoot(env.KALVISTRA_FIREBASE_SERVICE_ACCOUNT.trim()) : '',
    workers: positive(env, 'KALVISTRA_WORKERS', defaultWorkers()),
  };
}
