// A benchmark of the reference server under three attacks from one loopback client: slow
// bodies, a login flood and large PNG uploads. It starts a fresh server on its own temporary
// database, runs each attack for a few seconds while a second client (another loopback address)
// keeps asking POST /api/users/me, and prints the p95 of those unrelated requests per attack.
//
//   npm run abuse                      # this checkout's server
//   ABUSE_PORT=8205 npm run abuse      # another port (default 8205)
//   ABUSE_SERVER_DIR=/tmp/old npm run abuse   # another checkout's server, for a before/after figure
//
// Then the login throttle and the connection table: owners logging in while a stranger keeps their
// names under attack from ever new addresses (ABUSE_LOCKOUT_S, default 75 s), bursts of wrong
// passwords sent all at once, 20,000 throttle keys, and 50 addresses holding the connection table.
//
// Loopback only (the whole 127.0.0.0/8); the run is bounded (about 3 minutes). Not a test: it
// prints figures, it judges nothing.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { deflateSync, crc32 } from 'node:zlib';

const PORT = Number(process.env.ABUSE_PORT ?? 8205);
const SERVER_DIR = resolve(process.env.ABUSE_SERVER_DIR ?? '.');
const ATTACK_MS = 8000;
const PASSWORD = 'abuse-benchmark';
const ATTACKER = '127.0.0.1';
const BYSTANDER = '127.0.0.2';
const SAMPLE_TIMEOUT_MS = 5000;
const LOCKOUT_MS = Number(process.env.ABUSE_LOCKOUT_S ?? 75) * 1000;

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
async function sampleWhile(token, stop, request = { method: 'POST', path: '/api/users/me' }) {
  const latencies = [];
  let failures = 0;
  let running = true;
  stop.then(() => (running = false));
  while (running) {
    const started = performance.now();
    const reply = await send({ ...request, token, localAddress: BYSTANDER });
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

async function measure(name, token, attack, request) {
  const controller = { stopped: false };
  const stop = new Promise((r) => setTimeout(r, ATTACK_MS));
  stop.then(() => (controller.stopped = true));
  const [sample, note] = await Promise.all([sampleWhile(token, stop, request), attack(controller)]);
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

// --- the login throttle ---

let nextAddress = 0;
/** Ever new loopback addresses, 127.0.10.1 onwards: a stranger on rotating addresses. */
function rotatingAddress() {
  const n = nextAddress++;
  return `127.0.${10 + Math.floor(n / 250)}.${(n % 250) + 1}`;
}

const tryLogin = (username, password, localAddress) =>
  send({ method: 'POST', path: '/api/sanctum/token', body: { username, password, device_name: username }, localAddress });

/**
 * A stranger lands 25 wrong passwords at once for each owner's name, then one more every 2 s, each
 * from a new address; meanwhile each owner tries the right password every 3 s. One owner has
 * logged in from the same address before, the other comes from an address new to the server.
 */
async function lockout() {
  const owners = [
    { username: 'monter4', address: '127.0.0.3', label: 'owner at an address it used before' },
    { username: 'delavec2', address: '127.0.0.4', label: 'owner at a new address' },
  ];
  await login(owners[0].username, owners[0].address);
  const end = Date.now() + LOCKOUT_MS;
  await Promise.all(owners.flatMap(({ username }) => Array.from({ length: 25 }, () => tryLogin(username, 'napačno', rotatingAddress()))));
  let failures = 50;
  const stranger = (async () => {
    while (Date.now() < end) {
      await Promise.all(owners.map(({ username }) => tryLogin(username, 'napačno', rotatingAddress())));
      failures += owners.length;
      await new Promise((r) => setTimeout(r, 2000));
    }
  })();
  const results = await Promise.all(
    owners.map(async ({ username, address }) => {
      const statuses = [];
      while (Date.now() < end) {
        statuses.push((await tryLogin(username, PASSWORD, address)).status);
        await new Promise((r) => setTimeout(r, 3000));
      }
      return statuses;
    }),
  );
  await stranger;
  console.log(`lock-out attack ${LOCKOUT_MS / 1000} s, ${failures} wrong passwords from as many addresses:`);
  owners.forEach(({ label }, i) => {
    const statuses = results[i];
    const ok = statuses.filter((s) => s === 200).length;
    const first = statuses.indexOf(200);
    const others = [...new Set(statuses.filter((s) => s !== 200))].join(', ') || 'none';
    console.log(`  ${label.padEnd(36)} ${ok} of ${statuses.length} logins ok, the first at try ${first < 0 ? '-' : first + 1} (other replies: ${others})`);
  });
}

/** Wrong passwords sent all at once: 30 for one name from one address, 90 names from one address. */
async function bursts() {
  const count = (replies, status) => replies.filter((r) => r.status === status).length;
  const one = await Promise.all(Array.from({ length: 30 }, () => tryLogin('delavec3', 'napačno', '127.0.9.1')));
  const many = await Promise.all(Array.from({ length: 90 }, (_, i) => tryLogin(`ime${i}`, 'napačno', '127.0.9.2')));
  const rest = (replies) => {
    const others = replies.filter((r) => r.status !== 422 && r.status !== 429).map((r) => r.status || 'no answer');
    return others.length === 0 ? '' : `, other replies: ${others.join(', ')}`;
  };
  console.log(`bursts: 30 at once for one name: ${count(one, 422)} checked (limit 5), ${count(one, 429)} refused with 429${rest(one)}`);
  console.log(`        90 at once from one address: ${count(many, 422)} checked (limit 50), ${count(many, 429)} refused with 429${rest(many)}`);
}

/** 20,000 live throttle keys written beside the server, as as many guessed names and addresses leave. */
function fillThrottle(dbPath) {
  const db = new Database(dbPath);
  const table = db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 'login_throttle'").pluck().get();
  if (table === 0) {
    db.close();
    return 'no';
  }
  db.pragma('busy_timeout = 5000');
  const now = Date.now();
  const insert = db.prepare('INSERT OR REPLACE INTO login_throttle (key, window_start, count, prev_count, last_at, expires_at) VALUES (?, ?, 1, 0, ?, ?)');
  db.transaction(() => {
    for (let i = 0; i < 20_000; i++) insert.run(`pair:filler-${i}`, Math.floor(now / 900_000) * 900_000, now, now + 3_600_000);
  })();
  const keys = db.prepare('SELECT COUNT(*) FROM login_throttle').pluck().get();
  db.close();
  return keys;
}

/** Wrong passwords from new addresses, one every 100 ms: every one writes keys and prunes. */
async function failureTrickle(controller) {
  let sent = 0;
  while (!controller.stopped) {
    void tryLogin(`gost${sent++}`, 'napačno', rotatingAddress());
    await new Promise((r) => setTimeout(r, 100));
  }
  return `${sent} wrong passwords from new addresses`;
}

// --- the connection table ---

/** 50 addresses, each holding 20 sockets that never finish their headers (1000: the whole table). */
async function connectionHogs(controller) {
  let opened = 0;
  let closedByServer = 0;
  const sockets = new Set();
  const hold = (localAddress) => {
    if (controller.stopped) return;
    const socket = connect({ port: PORT, host: '127.0.0.1', localAddress });
    sockets.add(socket);
    socket.on('error', () => undefined);
    socket.on('connect', () => {
      opened++;
      socket.write('GET /api/app-version HTTP/1.1\r\nHost: x\r\n');
    });
    socket.on('close', () => {
      sockets.delete(socket);
      if (controller.stopped) return;
      closedByServer++;
      setTimeout(() => hold(localAddress), 50);
    });
  };
  for (let a = 1; a <= 50; a++) for (let i = 0; i < 20; i++) hold(`127.0.8.${a}`);
  while (!controller.stopped) await new Promise((r) => setTimeout(r, 100));
  const open = sockets.size;
  sockets.forEach((s) => s.destroy());
  return `${opened} sockets opened by 50 addresses, ${closedByServer} closed by the server (and opened again), ${open} open at the end`;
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
}, 150_000 + LOCKOUT_MS);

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
  await measure('50 addresses', bystander, connectionHogs);
  await bursts();
  const cheapGet = { method: 'GET', path: '/api/worktime-statuses' };
  console.log('GET /api/worktime-statuses from the bystander, without and with 20,000 throttle keys:');
  await measure('few keys', bystander, failureTrickle, cheapGet);
  const keys = fillThrottle(join(dataDir, 'abuse.sqlite'));
  // A server without the table keeps its throttle in memory, where no keys can be put from outside.
  if (keys !== 'no') await measure(`${keys} keys`, bystander, failureTrickle, cheapGet);
  await lockout();
} finally {
  clearTimeout(hardStop);
  server.kill('SIGTERM');
  await new Promise((r) => setTimeout(r, 300));
  rmSync(dataDir, { recursive: true, force: true });
}
