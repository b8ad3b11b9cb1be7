// Builds the app and the floor page, then measures start-up, the records list,
// the reference server under load and first loads on emulated 3G. It prints
// figures only: a noisy machine gives noisy numbers, never a failed run.
// Usage: npm run bench [-- --no-build] [-- --only=start,list,server,3g]
import { execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { launchBrowser, loadUntilLogin, NETWORKS } from '../bench/lib/browser.mjs';
import { measureRecordList } from '../bench/lib/list.mjs';
import { loadTest } from '../bench/lib/load.mjs';
import { BENCH_PASSWORD, seedDatabase, startServer } from '../bench/lib/servers.mjs';
import { kb, median, ms } from '../bench/lib/stats.mjs';

const LOADS = 5;
const CPU_RATE = 4;
const BENCH_USER = 'delavec';
const RECORDS = 100_000;
const LIST_ROWS = 2_000;
const CONCURRENCY = 50;
const LOAD_MS = 10_000;
// The whole run is bounded: whatever hangs, the process ends.
const RUN_LIMIT_MS = 15 * 60_000;

const only = process.argv.find((a) => a.startsWith('--only='))?.slice(7).split(',');
const wants = (part) => !only || only.includes(part);
const work = mkdtempSync(join(tmpdir(), 'kalvistra-bench-'));
const stops = [];
let browser;

const limit = setTimeout(() => {
  console.log(`\nThe run took longer than ${RUN_LIMIT_MS / 60_000} minutes and was ended.`);
  void cleanUp().then(() => process.exit(0));
}, RUN_LIMIT_MS);

async function cleanUp() {
  await browser?.close().catch(() => {});
  await Promise.all(stops.map((stop) => stop()));
  rmSync(work, { recursive: true, force: true });
  clearTimeout(limit);
}

/** Runs one part; its failure is printed and the run goes on. */
async function part(title, run) {
  console.log(`\n## ${title}`);
  try {
    await run();
  } catch (error) {
    console.log(`  not measured: ${error instanceof Error ? error.message : String(error)}`);
  }
}

function gzippedSize(dir, paths) {
  return paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(dir, path))).length, 0);
}

function summary(runs, dir) {
  const scripts = [...new Set(runs.flatMap((r) => r.scripts))];
  return { usable: median(runs.map((r) => r.usableAt)), firstPaint: median(runs.map((r) => r.firstPaint)), scripts, jsGz: gzippedSize(dir, scripts), wire: median(runs.map((r) => r.wireBytes)) };
}

try {
  const floorDir = join(work, 'floor');
  if (!process.argv.includes('--no-build')) execSync('npm run build', { stdio: 'inherit' });
  await build({ root: 'bench/floor', configFile: false, logLevel: 'warn', plugins: [react()], build: { outDir: floorDir, emptyOutDir: true } });

  const dbPath = join(work, 'bench.sqlite');
  console.log(`Seeding ${RECORDS.toLocaleString('en')} records for ${BENCH_USER}...`);
  seedDatabase(dbPath, BENCH_USER, RECORDS);
  const app = await startServer({ dbPath, staticDir: 'dist' });
  stops.push(app.stop);
  const floor = await startServer({ dbPath: join(work, 'floor.sqlite'), staticDir: floorDir });
  stops.push(floor.stop);
  browser = await launchBrowser();

  if (wants('start'))
    await part(`Start to a usable "Prijava": median of ${LOADS} fresh loads, ${CPU_RATE}x CPU slowdown, loopback`, async () => {
      // Taken in turns, so that a busy spell of the machine slows both alike.
      const appRuns = [];
      const floorRuns = [];
      for (let i = 0; i < LOADS; i++) {
        appRuns.push(await loadUntilLogin(browser, app.origin, { cpuRate: CPU_RATE }));
        floorRuns.push(await loadUntilLogin(browser, floor.origin, { cpuRate: CPU_RATE }));
      }
      const mine = summary(appRuns, 'dist');
      const bare = summary(floorRuns, floorDir);
      for (const [name, r] of [['app', mine], ['floor (Vite + React, one button)', bare]]) {
        console.log(`  ${name.padEnd(34)} ${ms(r.usable).padStart(9)}   first paint ${ms(r.firstPaint).padStart(9)}   JS ${kb(r.jsGz)} gz in ${r.scripts.length} files   ${kb(r.wire)} over the wire`);
      }
      console.log(`  ratio app / floor                  ${(mine.usable / bare.usable).toFixed(2)}x`);
    });

  if (wants('list'))
    await part(`Own records list with ${LIST_ROWS.toLocaleString('en')} loaded rows, ${CPU_RATE}x CPU slowdown`, async () => {
      const r = await measureRecordList(browser, app.origin, { username: BENCH_USER, password: BENCH_PASSWORD, rows: LIST_ROWS, cpuRate: CPU_RATE });
      console.log(`  ${r.loadedRows} rows loaded in ${r.loadedPages} pages, ${r.renderedRows} rows in the DOM after scrolling back to the top`);
      console.log(`  append one page: ${ms(r.appendTotal)} from the scroll (${ms(r.appendAfterReply)} after its reply arrived)`);
      console.log(`  scrolling: p95 frame ${ms(r.frameP95)}, median frame ${ms(r.frameMedian)} over ${r.frames} frames`);
    });

  if (wants('server'))
    await part(`Reference server: concurrency ${CONCURRENCY} for ${LOAD_MS / 1000} s, ${RECORDS.toLocaleString('en')} records of the caller`, async () => {
      const loginBody = { username: BENCH_USER, password: BENCH_PASSWORD, device_name: BENCH_USER, app_version: '1.0.0' };
      // Simulated callers, each with an address of its own (198.18.0.0/15 is set aside for benchmarks; only named in a header).
      const caller = (i = 0) => ({ 'x-forwarded-for': `198.18.${(i >> 8) & 255}.${i & 255}` });
      const post = (path, body, token, i) =>
        fetch(`${app.origin}/api${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...caller(i), ...(token ? { authorization: `Bearer ${token}` } : {}) },
          body: JSON.stringify(body),
        });
      const login = await (await post('/sanctum/token', loginBody)).json();
      const token = login.access_token;
      const userId = login.user.id;
      const auth = { authorization: `Bearer ${token}` };
      const day = (i) => new Date(Date.UTC(2026, 11, 31) - (i % 9000) * 86_400_000).toISOString().slice(0, 10);
      const scenarios = [
        ['records page', (i) => fetch(`${app.origin}/api/worktime-records?page=${1 + (i % 40)}`, { headers: { ...auth, ...caller(i) } })],
        ['by day', (i) => post('/worktime-records-by-day', { user_id: userId, date: day(i * 7) }, token, i)],
        ['by month', (i) => post('/worktime-records-by-month', { user_id: userId, year: 2026 - (i % 24), month: 1 + (i % 12) }, token, i)],
        ['login', (i) => post('/sanctum/token', loginBody, undefined, i)],
      ];
      for (const [name, request] of scenarios) {
        const r = await loadTest({ concurrency: CONCURRENCY, durationMs: LOAD_MS, request });
        console.log(`  ${name.padEnd(13)} p50 ${ms(r.p50).padStart(9)}   p95 ${ms(r.p95).padStart(9)}   ${Math.round(r.perSecond)} req/s, ${r.failures} failed of ${r.requests}`);
      }
    });

  if (wants('3g'))
    await part('First load on an emulated 3G line (fresh browser, CPU not slowed)', async () => {
      for (const [name, network] of Object.entries(NETWORKS)) {
        const r = await loadUntilLogin(browser, app.origin, { network, timeoutMs: 120_000 });
        console.log(`  ${name.padEnd(8)} "Prijava" usable after ${ms(r.usableAt).padStart(9)}   first paint ${ms(r.firstPaint).padStart(9)}   ${kb(r.wireBytes)} over the wire`);
      }
    });
} catch (error) {
  console.log(`\nThe benchmark could not run: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  await cleanUp();
}
