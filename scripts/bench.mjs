// Builds the app and the floor page, then measures start-up, the records list,
// the reference server under load and first loads on emulated 3G. It prints
// figures only: a noisy machine gives noisy numbers, never a failed run.
// Usage: npm run bench [-- --no-build] [-- --only=start,list,server,3g]
import { execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { launchBrowser, loadUntilLogin, NETWORKS } from '../bench/lib/browser.mjs';
import { measureRecordList } from '../bench/lib/list.mjs';
import { measureServer, SERVER_CONCURRENCY } from '../bench/lib/server-leg.mjs';
import { BENCH_PASSWORD, seedDatabase, startServer } from '../bench/lib/servers.mjs';
import { kb, median, ms } from '../bench/lib/stats.mjs';

const LOADS = 5;
const CPU_RATE = 4;
const BENCH_USER = 'delavec';
const RECORDS = 100_000;
const LIST_ROWS = 2_000;
const SERVER_LOAD_MS = 5_000;
// The server's own default: one process a core, at most eight.
const defaultWorkers = Math.min(8, availableParallelism());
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
    await part(
      `Reference server: every read at ${SERVER_CONCURRENCY.join(', ')} callers for ${SERVER_LOAD_MS / 1000} s each, ${RECORDS.toLocaleString('en')} records of the caller`,
      async () => {
        const today = new Date().toLocaleDateString('sv-SE', { timeZone: 'Europe/Ljubljana' });
        for (const workers of [...new Set([1, defaultWorkers])]) {
          await measureServer({ dbPath, staticDir: 'dist', username: BENCH_USER, workers, durationMs: SERVER_LOAD_MS, graceMs: 30_000, today });
        }
      },
    );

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
