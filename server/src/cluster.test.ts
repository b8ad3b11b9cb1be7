import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { connect, createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { projectRoot } from './settings';
import { must } from '../../src/test/must';

// The server as several processes: state that one process learns (a throttled login, a stored
// write) holds in all of them, and a worker killed mid-request loses nothing it acknowledged.

const PASSWORD = 'Skupna-gesla-1';
const WORKERS = 4;
// Servers of these tests take ports from this range only: the fifty above the e2e servers' range
// (E2E_PORT + 1 to + 49), or CLUSTER_TEST_PORT on.
const PORTS = {
  from: Number(process.env.CLUSTER_TEST_PORT ?? Number(process.env.E2E_PORT ?? 8181) + 50),
  count: 50,
};

interface Cluster {
  primary: ChildProcess;
  port: number;
  dir: string;
}

const running: Cluster[] = [];

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer().once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function freePort(): Promise<number> {
  const start = Math.floor(Math.random() * PORTS.count);
  for (let i = 0; i < PORTS.count; i++) {
    const port = PORTS.from + ((start + i) % PORTS.count);
    if (await portFree(port)) return port;
  }
  throw new Error('no free port in the test range');
}

async function startCluster(env: Record<string, string> = {}): Promise<Cluster> {
  const dir = mkdtempSync(join(tmpdir(), 'kalvistra-cluster-'));
  const port = await freePort();
  const primary = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: projectRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      KALVISTRA_HOST: '127.0.0.1',
      KALVISTRA_PORT: String(port),
      KALVISTRA_DB: join(dir, 'db.sqlite'),
      KALVISTRA_STATIC_DIR: join(dir, 'dist'),
      KALVISTRA_DEMO_PASSWORD: PASSWORD,
      KALVISTRA_WORKERS: String(WORKERS),
      KALVISTRA_SEED: 'fixtures-only',
      // Each request names its own client address, as behind a proxy.
      KALVISTRA_TRUST_PROXY: 'loopback',
      KALVISTRA_TOKENS_PER_USER: '1000',
      ...env,
    },
  });
  const cluster = { primary, port, dir };
  running.push(cluster);
  let output = '';
  await new Promise<void>((resolve, reject) => {
    primary.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(`127.0.0.1:${port}/`)) resolve();
    });
    primary.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    primary.once('exit', (code) => reject(new Error(`the server ended at start (exit ${code}):\n${output}`)));
  });
  return cluster;
}

afterEach(async () => {
  for (const cluster of running.splice(0)) {
    if (cluster.primary.exitCode === null) {
      const exited = new Promise((resolve) => cluster.primary.once('exit', resolve));
      cluster.primary.kill('SIGTERM');
      await exited;
    }
    rmSync(cluster.dir, { recursive: true, force: true });
  }
});

/** The server processes under the primary (tsx's own helper processes left out). */
function workerPids(cluster: Cluster): number[] {
  const out = execFileSync('ps', ['-o', 'pid=,args=', '--ppid', String(cluster.primary.pid)], { encoding: 'utf8' });
  return out
    .split('\n')
    .filter((line) => line.includes('server/src/main.ts'))
    .map((line) => Number(line.trim().split(/\s+/)[0]));
}

/** One request on a connection of its own, so that the primary hands it to the next worker. */
function send(cluster: Cluster, path: string, body: unknown, headers: Record<string, string> = {}): Promise<{ status: number; json: unknown }> {
  return new Promise((resolve, reject) => {
    const payload = JSON.stringify(body);
    const req = request(
      { host: '127.0.0.1', port: cluster.port, path: `/api${path}`, method: 'POST', agent: false, headers: { 'content-type': 'application/json', ...headers } },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, json: text ? JSON.parse(text) : null }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    // A request that a killed worker took is never answered: it counts as not acknowledged.
    req.setTimeout(15_000, () => req.destroy(new Error('no reply')));
    req.end(payload);
  });
}

const login = (cluster: Cluster, username: string, password: string, address: string) =>
  send(cluster, '/sanctum/token', { username, password, device_name: 'test', app_version: '9.9.9' }, { 'x-forwarded-for': address });

describe(`with KALVISTRA_WORKERS=${WORKERS}`, () => {
  it('runs that many processes, and a login throttled in one process is throttled in the others', async () => {
    const cluster = await startCluster();
    expect(workerPids(cluster)).toHaveLength(WORKERS);
    // Five failures, each on a new connection: the primary deals them out to every worker in turn.
    for (let i = 0; i < 5; i++) expect((await login(cluster, 'evid1', 'napačno', '198.18.0.7')).status).toBe(422);
    // Whichever process gets the next try, it knows: even the right password waits.
    for (let i = 0; i < WORKERS; i++) expect((await login(cluster, 'evid1', PASSWORD, '198.18.0.7')).status).toBe(429);
    // Another address is not held up.
    expect((await login(cluster, 'evid1', PASSWORD, '198.18.0.8')).status).toBe(200);
  }, 60_000);

  it('counts the connections of one address over every process', async () => {
    // No proxy: the socket's own address counts, here 127.0.0.1 for all of them.
    const cluster = await startCluster({ KALVISTRA_TRUST_PROXY: '', KALVISTRA_MAX_CONNECTIONS_PER_ADDRESS: '3' });
    const sockets: Socket[] = [];
    const open = new Set<Socket>();
    try {
      // One after another, so that the primary deals them out to every worker.
      for (let i = 0; i < 8; i++) {
        const socket = connect(cluster.port, '127.0.0.1');
        await new Promise((resolve) => socket.once('connect', resolve));
        sockets.push(socket);
        open.add(socket);
        socket.once('close', () => open.delete(socket));
        socket.on('error', () => {});
      }
      await expect.poll(() => open.size, { timeout: 10_000 }).toBe(3);
    } finally {
      for (const socket of sockets) socket.destroy();
    }
  }, 60_000);

  it('loses no acknowledged write when a worker is killed, and the primary starts another', async () => {
    const cluster = await startCluster();
    const victim = must(workerPids(cluster)[0], 'worker');
    const tokens: string[] = [];
    let killed = false;
    // The worker is killed while logins are under way, once a few have been acknowledged.
    const logins = Array.from({ length: 48 }, async (_, i) => {
      try {
        const reply = await login(cluster, 'evid2', PASSWORD, `198.18.1.${i}`);
        if (reply.status === 200) tokens.push((reply.json as { access_token: string }).access_token);
      } catch {
        // A request the killed worker held was never acknowledged.
      }
      if (!killed && tokens.length >= 6) {
        killed = true;
        process.kill(victim, 'SIGKILL');
      }
    });
    await Promise.all(logins);
    expect(killed).toBe(true);
    expect(tokens.length).toBeGreaterThanOrEqual(6);
    await expect.poll(() => workerPids(cluster).filter((pid) => pid !== victim).length, { timeout: 30_000 }).toBe(WORKERS);
    // Every token handed out was stored: each one works, on whichever worker.
    for (const token of tokens) {
      expect((await send(cluster, '/users/me', {}, { authorization: `Bearer ${token}`, 'x-forwarded-for': '198.18.2.1' })).status).toBe(200);
    }
  }, 90_000);
});
