// The reference server's leg of the benchmark: every read the app makes, at 1, 10 and 50
// callers, against a server on the benchmark's own database (with one worker and with all).
import { Agent, request as httpRequest } from 'node:http';
import { loadTest } from './load.mjs';
import { BENCH_PASSWORD, startServer } from './servers.mjs';
import { kb, ms } from './stats.mjs';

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

/** The reads the app makes, each a request builder for the load test. */
function reads(origin, token, userId, today) {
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

/**
 * Starts the server with `workers` processes and measures every read at each concurrency.
 * A run ends after `durationMs` (requests still under way then are awaited, within `graceMs`).
 */
export async function measureServer({ dbPath, staticDir, username, workers, durationMs, graceMs, concurrency = SERVER_CONCURRENCY, today, skip = [] }) {
  const app = await startServer({ dbPath, staticDir, workers });
  try {
    const login = await (
      await fetch(`${app.origin}/api/sanctum/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': callerAddress(9999) },
        body: JSON.stringify({ username, password: BENCH_PASSWORD, device_name: username, app_version: '1.0.0' }),
      })
    ).json();
    const token = login.access_token;
    const list = reads(app.origin, token, login.user.id, today).filter((read) => !skip.includes(read.name));
    console.log(`  ${workers} worker${workers === 1 ? '' : 's'}:`);
    for (const read of list) {
      if (read.wire) {
        const plain = await wireSize(app.origin, { ...read.wire, token });
        console.log(`    ${read.name.padEnd(15)} reply ${kb(plain.bytes)} on the wire (${plain.encoding})`);
      }
    }
    // Every process compiles and warms up its own code: a second of each read first, not counted.
    for (const read of list) await loadTest({ concurrency: 2 * workers, durationMs: WARM_UP_MS, graceMs, request: read.request });
    const rows = [];
    const runs = [
      ...concurrency.flatMap((callers) => list.map((read) => ({ read, callers }))),
      ...(skip.includes('login') ? [] : concurrency.map((callers) => ({ read: loginRequest(app.origin, username), callers }))),
    ];
    for (const { read, callers } of runs) {
      const r = await loadTest({ concurrency: callers, durationMs, graceMs, request: read.request });
      rows.push({ read: read.name, callers, ...r });
      console.log(
        `    ${read.name.padEnd(15)} ${String(callers).padStart(2)} callers   p50 ${ms(r.p50).padStart(8)}   p95 ${ms(r.p95).padStart(8)}   ${Math.round(r.perSecond)} req/s, ${r.failures} failed of ${r.requests}${r.unfinished ? `, ${r.unfinished} cut off unfinished` : ''}`,
      );
    }
    return rows;
  } finally {
    await app.stop();
  }
}
