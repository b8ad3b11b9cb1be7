// A benchmark of the reference server under three attacks from one loopback client: slow
// bodies, a login flood and large PNG uploads. It starts a fresh server on its own temporary
// database, runs each attack for a few seconds while a second client (another loopback address)
// keeps asking POST /api/users/me, and prints the p95 of those unrelated requests per attack.
//
//   npm run abuse                      # this checkout's server
//   ABUSE_PORT=8205 npm run abuse      # another port (default 8205)
//   ABUSE_SERVER_DIR=/tmp/old npm run abuse   # another checkout's server, for a before/after figure
//
// Loopback only; the whole run is bounded (about 40 s). Not a test: it prints figures, it judges nothing.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { deflateSync, crc32 } from 'node:zlib';

const PORT = Number(process.env.ABUSE_PORT ?? 8205);
const SERVER_DIR = resolve(process.env.ABUSE_SERVER_DIR ?? '.');
const ATTACK_MS = 8000;
const PASSWORD = 'abuse-benchmark';
const ATTACKER = '127.0.0.1';
const BYSTANDER = '127.0.0.2';
const SAMPLE_TIMEOUT_MS = 5000;

function send({ method, path, body, token, localAddress, timeoutMs = SAMPLE_TIMEOUT_MS }) {
  return new Promise((done) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      {
        host: '127.0.0.1',
        port: PORT,
        method,
        path,
        localAddress,
        agent: false,
        headers: {
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(payload ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } : {}),
        },
        timeout: timeoutMs,
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => done({ status: res.statusCode, text }));
      },
    );
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', (error) => done({ status: 0, text: error.message }));
    if (payload) req.write(payload);
    req.end();
  });
}

async function login(username, localAddress) {
  const reply = await send({ method: 'POST', path: '/api/sanctum/token', body: { username, password: PASSWORD, device_name: 'abuse' }, localAddress });
  if (reply.status !== 200) throw new Error(`login of ${username} failed: ${reply.status} ${reply.text}`);
  return JSON.parse(reply.text).access_token;
}

/** Asks the bystander's request one after another until `stop` resolves; yields the latencies. */
async function sampleWhile(token, stop) {
  const latencies = [];
  let failures = 0;
  let running = true;
  stop.then(() => (running = false));
  while (running) {
    const started = performance.now();
    const reply = await send({ method: 'POST', path: '/api/users/me', token, localAddress: BYSTANDER });
    latencies.push(performance.now() - started);
    if (reply.status !== 200) failures++;
    await new Promise((r) => setTimeout(r, 20));
  }
  return { latencies, failures };
}

function p95(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? NaN;
}

async function measure(name, token, attack) {
  const controller = { stopped: false };
  const stop = new Promise((r) => setTimeout(r, ATTACK_MS));
  stop.then(() => (controller.stopped = true));
  const [sample, note] = await Promise.all([sampleWhile(token, stop), attack(controller)]);
  const line = `${name.padEnd(15)} p95 ${p95(sample.latencies).toFixed(1).padStart(7)} ms  (${sample.latencies.length} requests, ${sample.failures} failed)`;
  console.log(note ? `${line}  ${note}` : line);
}

// --- the attacks ---

const idle = async (controller) => {
  while (!controller.stopped) await new Promise((r) => setTimeout(r, 100));
  return '';
};

/** Sockets that send a request head and then one body byte a second. */
async function slowBodies(controller, token) {
  const SOCKETS = 1500;
  let cut = 0;
  let opened = 0;
  const sockets = [];
  for (let i = 0; i < SOCKETS && !controller.stopped; i++) {
    const socket = connect({ port: PORT, host: '127.0.0.1', localAddress: ATTACKER });
    socket.on('error', () => undefined);
    socket.on('connect', () => {
      opened++;
      socket.write(
        `POST /api/device-tokens HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n` +
          'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
      );
    });
    socket.on('close', () => {
      if (!controller.stopped) cut++;
    });
    sockets.push(socket);
    if (i % 100 === 99) await new Promise((r) => setTimeout(r, 50));
  }
  const trickle = setInterval(() => sockets.forEach((s) => !s.destroyed && s.write(' ')), 1000);
  while (!controller.stopped) await new Promise((r) => setTimeout(r, 100));
  clearInterval(trickle);
  const stillOpen = sockets.filter((s) => !s.destroyed).length;
  sockets.forEach((s) => s.destroy());
  return `${opened} of ${SOCKETS} slow sockets connected, ${cut} cut by the server, ${stillOpen} still open at the end`;
}

/**
 * Logins with the right password, 16 at a time, from the attacker's address or spread over 200
 * loopback addresses (which no per-address limit holds back: only the hashing's cost shows).
 */
async function loginFlood(controller, spread = false) {
  const statuses = new Map();
  let sent = 0;
  const worker = async () => {
    while (!controller.stopped) {
      const localAddress = spread ? `127.0.1.${(sent++ % 200) + 1}` : ATTACKER;
      const reply = await send({ method: 'POST', path: '/api/sanctum/token', body: { username: 'delavec', password: PASSWORD, device_name: 'flood' }, localAddress });
      statuses.set(reply.status, (statuses.get(reply.status) ?? 0) + 1);
    }
  };
  await Promise.all(Array.from({ length: 16 }, worker));
  return `replies ${[...statuses].map(([s, n]) => `${s}×${n}`).join(', ')}`;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** A blank RGBA picture of 3400 × 3400: about 46 MB of pixel rows in some 45 KB of PNG. */
function largePng() {
  const side = 3400;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = deflateSync(Buffer.alloc(side * (1 + side * 4)), { level: 9 });
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', rows), chunk('IEND', Buffer.alloc(0))]);
}

/** Signature uploads of that picture to a post that must be signed, 4 at a time. */
async function largePngs(controller, token) {
  const png = largePng().toString('base64');
  const statuses = new Map();
  const worker = async () => {
    while (!controller.stopped) {
      const reply = await send({ method: 'POST', path: '/api/post-user-signatures', token, body: { post_id: 6, signature_base64: png }, localAddress: ATTACKER });
      statuses.set(reply.status, (statuses.get(reply.status) ?? 0) + 1);
    }
  };
  await Promise.all(Array.from({ length: 4 }, worker));
  return `${Math.round((png.length * 3) / 4 / 1024)} KB PNG, replies ${[...statuses].map(([s, n]) => `${s}×${n}`).join(', ')}`;
}

// --- the run ---

const dataDir = mkdtempSync(join(tmpdir(), 'kalvistra-abuse-'));
const server = spawn(process.execPath, ['--import', 'tsx', join(SERVER_DIR, 'server/src/main.ts')], {
  cwd: SERVER_DIR,
  env: {
    ...process.env,
    KALVISTRA_HOST: '127.0.0.1',
    KALVISTRA_PORT: String(PORT),
    KALVISTRA_DB: join(dataDir, 'abuse.sqlite'),
    KALVISTRA_STATIC_DIR: join(dataDir, 'no-app'),
    KALVISTRA_DEMO_PASSWORD: PASSWORD,
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const hardStop = setTimeout(() => {
  console.error('abuse: run took too long, stopping');
  server.kill('SIGKILL');
  process.exit(2);
}, 120_000);

try {
  await new Promise((ready, fail) => {
    server.stdout.on('data', (text) => String(text).includes('Kalvistra server:') && ready());
    server.on('exit', (code) => fail(new Error(`server exited with ${code}`)));
  });
  console.log(`Server ${SERVER_DIR} on 127.0.0.1:${PORT}; each attack ${ATTACK_MS / 1000} s from ${ATTACKER}, p95 of POST /api/users/me from ${BYSTANDER}:`);
  const bystander = await login('monter', BYSTANDER);
  const attacker = await login('monter2', ATTACKER);
  await measure('no attack', bystander, idle);
  await measure('slow bodies', bystander, (c) => slowBodies(c, attacker));
  await new Promise((r) => setTimeout(r, 1000));
  await measure('login flood', bystander, (c) => loginFlood(c));
  await measure('spread logins', bystander, (c) => loginFlood(c, true));
  await measure('large PNGs', bystander, (c) => largePngs(c, attacker));
} finally {
  clearTimeout(hardStop);
  server.kill('SIGTERM');
  await new Promise((r) => setTimeout(r, 300));
  rmSync(dataDir, { recursive: true, force: true });
}
