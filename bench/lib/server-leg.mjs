// The reference server's leg of the benchmark: every read the app makes, at 1, 10 and 50
// callers, against a server on the benchmark's own database (with one worker and with all).
import { Agent, request as httpRequest } from 'node:http';
import Database from 'better-sqlite3';
import { loadTest } from './load.mjs';
import { BENCH_PASSWORD, startServer } from './servers.mjs';
import { kb } from './stats.mjs';

export const SERVER_CONCURRENCY = [1, 10, 50];
const WARM_UP_MS = 1000;

// Simulated callers, each with an address of its own (198.18.0.0/15 is set aside for benchmarks; only named in a header).
const callerAddress = (i = 0) => `198.18.${(i >> 8) & 255}.${i & 255}`;

/** One request with raw bytes counted: the size of the reply as it crossed the wire. */
function wireSize(origin, { method, path, body, token }) {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = httpRequest(
      `${origin}/api${path}`,
      {
        method,
        headers: {
          'accept-encoding': 'gzip, br',
          authorization: `Bearer ${token}`,
          'x-forwarded-for': callerAddress(),
          ...(payload ? { 'content-type': 'application/json' } : {}),
        },
      },
      (res) => {
        let bytes = 0;
        res.on('data', (chunk) => (bytes += chunk.length));
        res.on('end', () => resolve({ bytes, encoding: res.headers['content-encoding'] ?? 'none', status: res.statusCode }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

// Kept-alive connections, as the app's HTTP stack keeps them; replies are read as bytes and never
// decoded, so the figures are the server's work, not the load generator's brotli.
const agent = new Agent({ keepAlive: true, maxSockets: 64 });

/** A request in the shape the load test reads (`ok`, `arrayBuffer()`). */
function send(origin, method, path, headers, body, signal) {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${origin}/api${path}`, { method, headers, agent, signal }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({ ok: res.statusCode >= 200 && res.statusCode < 300, arrayBuffer: async () => bytes });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * A write as the server sees many that change nothing a read shows (a token's last use), made from
 * the bench's own connection: whatever a server keeps until the next write it must make anew.
 */
function writerTo(dbPath, userId) {
  const db = new Database(dbPath);
  db.pragma('busy_timeout = 5000');
  const touch = db.prepare('UPDATE access_tokens SET last_used_at = ? WHERE user_id = ?');
  return { write: () => touch.run(new Date().toISOString(), userId), close: () => db.close() };
}

/** The reads the app makes, each a request builder for the load test. */
function reads(origin, token, userId, today, writer) {
  const headers = (i) => ({ authorization: `Bearer ${token}`, 'x-forwarded-for': callerAddress(i), 'accept-encoding': 'gzip, br' });
  const get = (path) => (i, signal) => send(origin, 'GET', path, headers(i), undefined, signal);
  const post = (path, body) => (i, signal) =>
    send(origin, 'POST', path, { ...headers(i), 'content-type': 'application/json' }, JSON.stringify(body), signal);
  const [year, month] = today.split('-').map(Number);
  return [
    { name: '/users/me', request: post('/users/me', {}), wire: { method: 'POST', path: '/users/me', body: {} } },
    { name: 'salary report', request: get(`/sallary-reports?user_id=${userId}&year=${year}&month_id=${month}`) },
    { name: 'by day', request: post('/worktime-records-by-day', { user_id: userId, date: today }) },
    {
      name: 'by month',
      request: post('/worktime-records-by-month', { user_id: userId, year, month }),
      wire: { method: 'POST', path: '/worktime-records-by-month', body: { user_id: userId, year, month } },
    },
    { name: 'records page 1', request: get('/worktime-records?page=1'), wire: { method: 'GET', path: '/worktime-records?page=1' } },
    { name: 'records p.1901', request: get('/worktime-records?page=1901') },
    { name: 'posts list', request: get('/posts?page=1') },
    // The first read after each write, at one caller (the writes would hold up the callers' loop).
    { name: 'p.1 after write', request: get('/worktime-records?page=1'), prepare: writer.write, callers: [1] },
  ];
}

/** Not a read: a password check on the thread pool, measured after the reads (its tokens push out the readers'). */
function loginRequest(origin, username) {
  const body = JSON.stringify({ username, password: BENCH_PASSWORD, device_name: username, app_version: '1.0.0' });
  return {
    name: 'login',
    request: (i, signal) => send(origin, 'POST', '/sanctum/token', { 'x-forwarded-for': callerAddress(i), 'content-type': 'application/json' }, body, signal),
  };
}

/** Latencies to a tenth of a millisecond: the reads are compared with a read of about one. */
const fine = (value) => (Number.isFinite(value) ? `${value < 10 ? value.toFixed(1) : Math.round(value).toLocaleString('en')} ms` : 'n/a');

function printRow(label, callers, r, note = '') {
  console.log(
    `    ${label.padEnd(15)} ${String(callers).padStart(2)} callers   p50 ${fine(r.p50).padStart(8)}   p95 ${fine(r.p95).padStart(8)}   ${Math.round(r.perSecond)} req/s, ${r.failures} failed of ${r.requests}${r.unfinished ? `, ${r.unfinished} cut off unfinished` : ''}${note ? `   ${note}` : ''}`,
  );
}

/**
 * Starts a server with `workers` processes from `serverDir`, signs the user in, prints the sizes on
 * the wire and warms every read up. Resolves with the reads, a runner of one (read, callers) load
 * and the stop function.
 */
async function openLeg({ dbPath, staticDir, username, workers, serverDir, graceMs, today, skip = [] }) {
  const app = await startServer({ dbPath, staticDir, workers, serverDir });
  let writer;
  try {
    const login = await (
      await fetch(`${app.origin}/api/sanctum/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': callerAddress(9999) },
        body: JSON.stringify({ username, password: BENCH_PASSWORD, device_name: username, app_version: '1.0.0' }),
      })
    ).json();
    const token = login.access_token;
    writer = writerTo(dbPath, login.user.id);
    const list = reads(app.origin, token, login.user.id, today, writer).filter((read) => !skip.includes(read.name));
    if (!skip.includes('login')) list.push({ ...loginRequest(app.origin, username), last: true });
    const sizes = [];
    for (const read of list) {
      if (read.wire) sizes.push({ name: read.name, ...(await wireSize(app.origin, { ...read.wire, token })) });
    }
    // Every process compiles and warms up its own code: a second of each read first, not counted.
    for (const read of list) if (!read.last) await loadTest({ concurrency: 2 * workers, durationMs: WARM_UP_MS, graceMs, request: read.request });
    const run = (read, callers, durationMs) => loadTest({ concurrency: callers, durationMs, graceMs, request: read.request, prepare: read.prepare });
    const stop = async () => {
      writer.close();
      await app.stop();
    };
    return { list, sizes, run, stop };
  } catch (error) {
    writer?.close();
    await app.stop();
    throw error;
  }
}

/** The (read, callers) runs in order: every read at each concurrency, the login (which pushes out the readers' tokens) last. */
const runsOf = (list, concurrency) => {
  const at = (callers, read) => !read.callers || read.callers.includes(callers);
  return [
    ...concurrency.flatMap((callers) => list.filter((read) => !read.last && at(callers, read)).map((read) => ({ read, callers }))),
    ...concurrency.flatMap((callers) => list.filter((read) => read.last && at(callers, read)).map((read) => ({ read, callers }))),
  ];
};

/**
 * Starts the server with `workers` processes and measures every read at each concurrency.
 * A run ends after `durationMs` (requests still under way then are awaited, within `graceMs`).
 */
export async function measureServer({ durationMs, concurrency = SERVER_CONCURRENCY, ...options }) {
  const leg = await openLeg(options);
  try {
    console.log(`  ${options.workers} worker${options.workers === 1 ? '' : 's'}:`);
    for (const size of leg.sizes) console.log(`    ${size.name.padEnd(15)} reply ${kb(size.bytes)} on the wire (${size.encoding})`);
    const rows = [];
    for (const { read, callers } of runsOf(leg.list, concurrency)) {
      const r = await leg.run(read, callers, durationMs);
      rows.push({ read: read.name, callers, ...r });
      printRow(read.name, callers, r);
    }
    return rows;
  } finally {
    await leg.stop();
  }
}

/**
 * Two servers at once, each on its own database (`before` usually an older checkout): every
 * (read, callers) run goes to one and then the other, so that a busy spell of the machine weighs on
 * both alike. A read that one of them skips runs on the other alone.
 */
export async function compareServers({ before, after, durationMs, concurrency = SERVER_CONCURRENCY, ...options }) {
  const legs = [];
  try {
    for (const side of [before, after]) legs.push({ label: side.label, leg: await openLeg({ ...options, ...side }) });
    for (const { label, leg } of legs) {
      console.log(`  ${label}: ${leg.sizes.map((size) => `${size.name} ${kb(size.bytes)} (${size.encoding})`).join(', ')}`);
    }
    for (const { read, callers } of runsOf(legs.at(-1).leg.list, concurrency)) {
      for (const { label, leg } of legs) {
        const own = leg.list.find((candidate) => candidate.name === read.name);
        if (own) printRow(read.name, callers, await leg.run(own, callers, durationMs), label);
      }
    }
  } finally {
    await Promise.all(legs.map(({ leg }) => leg.stop()));
  }
}
