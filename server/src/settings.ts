/*
 * Server settings, read once from the environment. Every variable is optional.
 *
 *   KALVISTRA_HOST             address to bind (default 127.0.0.1: loopback only)
 *   KALVISTRA_PORT             port to listen on (default 8080)
 *   KALVISTRA_DB               SQLite file (default .data/kalvistra.sqlite under the project root;
 *                              its folder is created when missing)
 *   KALVISTRA_DEMO_PASSWORD    password given to every seeded demo user (default "kalvistra");
 *                              used only when a fresh database is seeded
 *   KALVISTRA_MIN_APP_VERSION  oldest app version still accepted by POST /api/app-version (default 1.0.0)
 *   KALVISTRA_ANDROID_LINK     store page sent to outdated Android apps
 *   KALVISTRA_IOS_LINK         store page sent to outdated iOS apps
 *   KALVISTRA_TIME_ZONE        zone of "today" and of formatted date-times (default Europe/Ljubljana)
 *   KALVISTRA_STATIC_DIR       built web app served at / (default dist/ under the project root;
 *                              when the folder is missing only the API is served)
 */
import { dirname, isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseVersion } from './domain/version';

export interface Settings {
  host: string;
  port: number;
  dbPath: string;
  demoPassword: string;
  minAppVersion: string;
  androidLink: string;
  iosLink: string;
  staticDir: string;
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
    minAppVersion: version(text(env, 'KALVISTRA_MIN_APP_VERSION', DEFAULTS.minAppVersion)),
    androidLink: text(env, 'KALVISTRA_ANDROID_LINK', DEFAULTS.androidLink),
    iosLink: text(env, 'KALVISTRA_IOS_LINK', DEFAULTS.iosLink),
    staticDir: fromRoot(text(env, 'KALVISTRA_STATIC_DIR', DEFAULTS.staticDir)),
  };
}
