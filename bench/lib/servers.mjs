// The reference server, started on a free loopback port with the benchmark's own database.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

export const BENCH_PASSWORD = 'kalvistra';

/** Fills `dbPath` with the demo data and `count` records of `username`. */
export function seedDatabase(dbPath, username, count) {
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'bench/seed-records.ts', dbPath, username, String(count), BENCH_PASSWORD], {
    stdio: 'inherit',
    timeout: 180_000,
  });
  if (result.status !== 0) throw new Error('seeding the benchmark database failed');
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer().once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts the server (`workers` processes, 1 unless given) on `port`, or a free loopback port;
 * resolves with its origin and a stop function. `serverDir` is the checkout whose server runs
 * (another one measures an older version beside this).
 */
export async function startServer({ dbPath, staticDir, workers = 1, port: askedPort, serverDir = process.cwd() }) {
  const port = askedPort ?? (await freePort());
  // An older checkout may not size the thread pool yet.
  const preload = existsSync(join(serverDir, 'server/thread-pool.cjs')) ? ['--require', './server/thread-pool.cjs'] : [];
  const child = spawn(process.execPath, [...preload, '--import', 'tsx', 'server/src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      KALVISTRA_HOST: '127.0.0.1',
      KALVISTRA_PORT: String(port),
      KALVISTRA_DB: resolve(dbPath),
      KALVISTRA_STATIC_DIR: resolve(staticDir),
      KALVISTRA_DEMO_PASSWORD: BENCH_PASSWORD,
      // The load comes from one address; as behind a proxy, each simulated caller names its own, so the
      // per-address limits (login throttle, connection cap) measure the work, not their refusals.
      KALVISTRA_TRUST_PROXY: 'loopback',
      KALVISTRA_WORKERS: String(workers),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', resolve);
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the server did not start within 60 s')), 60_000);
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      if (output.includes(`127.0.0.1:${port}/`)) {
        clearTimeout(timer);
        resolve({ origin: `http://127.0.0.1:${port}`, stop });
      }
    });
    child.once('exit', (code) => reject(new Error(`the server ended early (exit ${code})`)));
  });
}
