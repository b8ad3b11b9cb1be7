// The flows' test kit. Every spec imports `test` and `expect` from here: each
// Playwright worker runs its own reference server on its own SQLite file with the
// tests' fixtures and no demo company (server/src/db/seed/fixtures/), and the tests'
// baseURL points at it, so a flow that stores or decides something can never reach
// another worker's flows, and the demo may change without touching a flow.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test';

export { expect };

/** The password of every seeded person, the fixtures' and the demo's alike. */
export const DEMO_PASSWORD = 'kalvistra';

/** What a fresh database gets (KALVISTRA_SEED): the flows' fixtures alone, unless a flow checks the demo itself. */
export type Seed = 'fixtures-only' | 'demo';

const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));
/** The first port of this checkout's range; worker n listens on base + 1 + n. */
const PORT_BASE = Number(process.env.E2E_PORT ?? 8181);
/** Ports of the range left to the workers; the rest stays free for other checkouts' ranges. */
const WORKER_PORTS = 49;
const START_TIMEOUT_MS = 60_000;

export interface ReferenceServer {
  /** "http://127.0.0.1:port", the address of the app and of its API under /api. */
  baseURL: string;
  /** Its SQLite file, for a flow that reads what the server wrote (the push outbox). */
  dbPath: string;
  stop(): Promise<void>;
}

/** Whether something already answers on the port (another run, another checkout). */
function portTaken(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** A port the system has free right now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (address && typeof address === 'object' ? resolve(address.port) : reject(new Error('no free port'))));
    });
  });
}

/**
 * Starts the reference server from server/ on the port with a fresh database in a
 * new temporary folder, serving the built app from dist/; resolves once it answers.
 */
export async function startReferenceServer(port: number, seed: Seed = 'fixtures-only'): Promise<ReferenceServer> {
  if (!existsSync(join(PROJECT_ROOT, 'dist', 'index.html'))) throw new Error('dist/ has no built app: run "npm run build" first');
  if (await portTaken(port)) throw new Error(`Port ${port} is taken; choose another range with E2E_PORT`);

  const dataDir = mkdtempSync(join(tmpdir(), 'kalvistra-e2e-'));
  const dbPath = join(dataDir, 'kalvistra.sqlite');
  const child = spawn(process.execPath, ['--import', 'tsx', '--import', './e2e/exitWithParent.mjs', 'server/src/main.ts'], {
    cwd: PROJECT_ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      KALVISTRA_HOST: '127.0.0.1',
      KALVISTRA_PORT: String(port),
      KALVISTRA_DB: dbPath,
      KALVISTRA_STATIC_DIR: 'dist',
      KALVISTRA_DEMO_PASSWORD: DEMO_PASSWORD,
      KALVISTRA_SEED: seed,
      // One process: each Playwright worker has a server of its own already.
      KALVISTRA_WORKERS: '1',
    },
  });
  let output = '';
  const keep = (chunk: Buffer) => void (output = (output + chunk.toString()).slice(-4000));
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let running = true;
  void exited.then(() => (running = false));
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);

  const stop = async () => {
    if (running) {
      child.kill('SIGTERM');
      const killLater = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(killLater);
    }
    process.off('exit', killOnExit);
    rmSync(dataDir, { recursive: true, force: true });
  };

  const baseURL = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + START_TIMEOUT_MS;
  for (;;) {
    if (!running) {
      await stop();
      throw new Error(`The reference server on port ${port} ended at start-up:\n${output}`);
    }
    // The port was free before the start, so whatever answers now is this server.
    const answered = await fetch(`${baseURL}/`).then((reply) => reply.ok, () => false);
    if (answered) return { baseURL, dbPath, stop };
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`The reference server on port ${port} did not answer within ${START_TIMEOUT_MS} ms:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

// The fixtures' second parameter is named `provide`: the lint's hook rule takes any `use(...)` call for a React hook.
export const test = base.extend<
  {
    /** Starts one more reference server of its own for this test (stopped at its end); the fixtures' unless told. */
    startServer: (seed?: Seed) => Promise<ReferenceServer>;
  },
  { referenceServer: ReferenceServer }
>({
  referenceServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      // A replaced worker (after a failure) gets a new index, so its port is never one a dying server still holds.
      if (workerInfo.workerIndex >= WORKER_PORTS) throw new Error(`More than ${WORKER_PORTS} workers in one run`);
      const server = await startReferenceServer(PORT_BASE + 1 + workerInfo.workerIndex);
      await provide(server);
      await server.stop();
    },
    { scope: 'worker', timeout: START_TIMEOUT_MS + 10_000 },
  ],
  baseURL: async ({ referenceServer }, provide) => provide(referenceServer.baseURL),
  // eslint-disable-next-line no-empty-pattern
  startServer: async ({}, provide) => {
    const started: ReferenceServer[] = [];
    await provide(async (seed?: Seed) => {
      const server = await startReferenceServer(await freePort(), seed);
      started.push(server);
      return server;
    });
    await Promise.all(started.map((server) => server.stop()));
  },
});

/** Records every request to the API, as "METHOD /path?query" without the /api prefix. */
export function recordApiRequests(page: Page): string[] {
  const log: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) log.push(`${request.method()} ${url.pathname.slice(4)}${url.search}`);
  });
  return log;
}

/** Fills the login screen's fields and taps "Prijava", waiting for nothing. */
export async function submitLogin(page: Page, username: string, password = DEMO_PASSWORD): Promise<void> {
  await page.getByLabel('Uporabniško ime').fill(username);
  await page.getByLabel('Geslo').fill(password);
  await page.getByRole('button', { name: 'Prijava' }).click();
}

/** Logs in through the login screen and waits for the posts list. */
export async function login(page: Page, username: string, password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/');
  await submitLogin(page, username, password);
  await expect(page.getByRole('heading', { name: 'Objave' })).toBeVisible();
  // The title already stands while the list's code downloads; wait for the list's own screen, whose menu stays open.
  await expect(page.getByTestId('posts-list').or(page.getByText('Nalaganje objav...')).or(page.getByRole('alert')).first()).toBeVisible();
}

/** An access token of the user for requests straight to the API of the server at baseURL. */
export async function apiToken(request: APIRequestContext, username: string, baseURL = ''): Promise<string> {
  const reply = await request.post(`${baseURL}/api/sanctum/token`, { data: { username, password: DEMO_PASSWORD, device_name: username } });
  expect(reply.status(), await reply.text()).toBe(200);
  return ((await reply.json()) as { access_token: string }).access_token;
}

/** The id the server gave a seeded person, as their own /users/me reads it. */
export async function userIdOf(request: APIRequestContext, username: string, baseURL = ''): Promise<number> {
  const token = await apiToken(request, username, baseURL);
  const reply = await request.post(`${baseURL}/api/users/me`, { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.status(), await reply.text()).toBe(200);
  return ((await reply.json()) as { data: { id: number } }).data.id;
}

/** Opens the navigation drawer and picks an entry. */
export async function openFromDrawer(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Odpri meni' }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

/** Picks the options of a drop-down (one or several) by their labels, then closes its list. */
export async function chooseOptions(page: Page, field: string, options: string[], within: Page | Locator = page): Promise<void> {
  await within.getByLabel(field, { exact: true }).click();
  for (const option of options) await page.getByRole('option', { name: option, exact: true }).click();
  await page.keyboard.press('Escape');
}

/**
 * Picks a day in the calendar dialog of a date field, turning back to the named
 * month as the Slovenian picker heads it ("november 2026"), and confirms with "V redu".
 */
export async function chooseDay(page: Page, field: string, day: number, month: string, within: Page | Locator = page): Promise<void> {
  await within.getByRole('group', { name: field }).click();
  const picker = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
  while (!(await picker.getByText(month, { exact: true }).isVisible())) {
    await picker.getByRole('button', { name: 'Prejšnji mesec' }).click();
  }
  // The month slides in: wait until the leaving one is gone.
  const cell = picker.getByRole('gridcell', { name: String(day), exact: true });
  await expect(cell).toHaveCount(1);
  await cell.click();
  await picker.getByRole('button', { name: 'V redu' }).click();
  await expect(picker).toBeHidden();
}
