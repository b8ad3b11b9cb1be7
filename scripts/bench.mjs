// Builds the app and the floor pages, then measures start-up, the first opening
// of each drawer screen, the records list, the reference server under load and
// first loads on emulated 3G. It prints figures only: a noisy machine gives noisy
// numbers, never a failed run.
// Usage: npm run bench [-- --no-build] [-- --only=start,screens,list,server,3g] [-- --dist=DIR]
// (--dist measures another build of the app, e.g. an older one, and builds nothing of the app.)
import { execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { launchBrowser, loadUntilLogin, loadUntilPosts, NETWORKS } from '../bench/lib/browser.mjs';
import { measureFloorList, measureRecordList } from '../bench/lib/list.mjs';
import { DRAWER_SCREENS, firstOpen } from '../bench/lib/screens.mjs';
import { measureServer, SERVER_CONCURRENCY } from '../bench/lib/server-leg.mjs';
import { BENCH_PASSWORD, seedDatabase, startServer } from '../bench/lib/servers.mjs';
import { kb, median, ms } from '../bench/lib/stats.mjs';

const LOADS = 5;
const CPU_RATE = 4;
const BENCH_USER = 'delavec';
// Sees every drawer entry (tools and the review list).
const DRAWER_USER = 'delovodja';
const RECORDS = 100_000;
const LIST_ROWS = 2_000;
const SERVER_LOAD_MS = 5_000;
// The server's own default: one process a core, at most eight.
const defaultWorkers = Math.min(8, availableParallelism());
// The whole run is bounded: whatever hangs, the process ends.
const RUN_LIMIT_MS = 15 * 60_000;

const pkg = JSON.parse(readFileSync('package.json', 'utf8'));
// The built app measured: this checkout's, unless another build is named.
const DIST = process.argv.find((a) => a.startsWith('--dist='))?.slice(7) ?? 'dist';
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
  if (DIST === 'dist' && !process.argv.includes('--no-build')) execSync('npm run build', { stdio: 'inherit' });
  // The start floor at /, the list floor at /list/, both served by a reference server of their own.
  const floorBuild = (root, outDir, base) =>
    build({ root, base, configFile: false, logLevel: 'warn', plugins: [react()], define: { __APP_VERSION__: JSON.stringify(pkg.version) }, build: { outDir, emptyOutDir: true } });
  await floorBuild('bench/floor', floorDir, '/');
  await floorBuild('bench/floor-list', join(floorDir, 'list'), '/list/');

  const dbPath = join(work, 'bench.sqlite');
  console.log(`Seeding ${RECORDS.toLocaleString('en')} records for ${BENCH_USER}...`);
  seedDatabase(dbPath, BENCH_USER, RECORDS);
  const app = await startServer({ dbPath, staticDir: DIST });
  stops.push(app.stop);
  const floor = await startServer({ dbPath: join(work, 'floor.sqlite'), staticDir: floorDir });
  stops.push(floor.stop);
  browser = await launchBrowser();

  if (wants('start'))
    await part(`Start to a usable "Prijava": median of ${LOADS} fresh loads, ${CPU_RATE}x CPU slowdown, loopback`, async () => {
      const pages = [
        ['app', app.origin, DIST],
        ['floor (version check, then one button)', floor.origin, floorDir],
        ['bare floor (one button)', `${floor.origin}/?bare`, floorDir],
      ];
      // Taken in turns, so that a busy spell of the machine slows all alike.
      const runs = pages.map(() => []);
      for (let i = 0; i < LOADS; i++) {
        for (const [index, [, url]] of pages.entries()) runs[index].push(await loadUntilLogin(browser, url, { cpuRate: CPU_RATE }));
      }
      const results = pages.map(([, , dir], index) => summary(runs[index], dir));
      for (const [index, [name]] of pages.entries()) {
        const r = results[index];
        console.log(`  ${name.padEnd(40)} ${ms(r.usable).padStart(9)}   first paint ${ms(r.firstPaint).padStart(9)}   JS ${kb(r.jsGz)} gz in ${r.scripts.length} files   ${kb(r.wire)} over the wire`);
      }
      const [mine, floorWithCheck, bare] = results;
      console.log(`  ratio app / floor with the version check  ${(mine.usable / floorWithCheck.usable).toFixed(2)}x   (to the bare floor ${(mine.usable / bare.usable).toFixed(2)}x)`);
    });

  if (wants('screens'))
    await part(`First opening of each drawer screen after the posts screen (as ${DRAWER_USER}), ${CPU_RATE}x CPU slowdown`, async () => {
      for (const [entry, title] of DRAWER_SCREENS) {
        const r = await firstOpen(browser, app.origin, { username: DRAWER_USER, password: BENCH_PASSWORD, entry, title, cpuRate: CPU_RATE });
        const scripts = [...new Set(r.scripts)];
        console.log(`  ${entry.padEnd(30)} usable after ${ms(r.usableAfter).padStart(9)}   JS fetched ${kb(gzippedSize(DIST, scripts)).padStart(8)} gz in ${scripts.length} files`);
      }
    });

  if (wants('list'))
    await part(`Own records list with ${LIST_ROWS.toLocaleString('en')} loaded rows, ${CPU_RATE}x CPU slowdown`, async () => {
      const r = await measureRecordList(browser, app.origin, { username: BENCH_USER, password: BENCH_PASSWORD, rows: LIST_ROWS, cpuRate: CPU_RATE });
      console.log(`  ${r.loadedRows} rows loaded in ${r.loadedPages} pages, ${r.renderedRows} rows in the DOM after scrolling back to the top`);
      console.log(`  append one page: ${ms(r.appendTotal)} from the scroll (${ms(r.appendAfterReply)} after its reply arrived)`);
      console.log(`  scrolling: p95 frame ${ms(r.frameP95)}, median frame ${ms(r.frameMedian)} over ${r.frames} frames`);
      const bare = await measureFloorList(browser, `${floor.origin}/list/`, { rows: r.rows, cpuRate: CPU_RATE });
      console.log(`  floor list (the same ${r.rows.length} rows, bare @tanstack/react-virtual): p95 frame ${ms(bare.frameP95)}, median ${ms(bare.frameMedian)} over ${bare.frames} frames`);
      console.log(`  ratio of p95 frames app / floor ${(r.frameP95 / bare.frameP95).toFixed(2)}x`);
    });

  if (wants('server'))
    await part(
      `Reference server: every read at ${SERVER_CONCURRENCY.join(', ')} callers for ${SERVER_LOAD_MS / 1000} s each, ${RECORDS.toLocaleString('en')} records of the caller`,
      async () => {
        const today = new Date().toLocaleDateString('sv-SE', { timeZone: 'Europe/Ljubljana' });
        for (const workers of [...new Set([1, defaultWorkers])]) {
          await measureServer({ dbPath, staticDir: DIST, username: BENCH_USER, workers, durationMs: SERVER_LOAD_MS, graceMs: 30_000, today });
        }
      },
    );

  if (wants('3g'))
    await part(`First load on an emulated 3G line, then signing in as ${BENCH_USER} (fresh browser, CPU not slowed)`, async () => {
      for (const [name, network] of Object.entries(NETWORKS)) {
        const login = { network, username: BENCH_USER, password: BENCH_PASSWORD, timeoutMs: 120_000 };
        const r = await loadUntilPosts(browser, app.origin, login);
        // A user types a name and a password first: the tap comes after the login screen's downloads.
        const typed = await loadUntilPosts(browser, app.origin, { ...login, settleFirst: true });
        console.log(`  ${name.padEnd(8)} "Prijava" usable after ${ms(r.usableAt).padStart(9)}   first paint ${ms(r.firstPaint).padStart(9)}`);
        console.log(`  ${''.padEnd(8)} posts rows ${ms(typed.postsAfterTap).padStart(9)} after the tap once the page settled, ${ms(r.postsAfterTap).padStart(9)} after a tap at once`);
      }
    });
} catch (error) {
  console.log(`\nThe benchmark could not run: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  await cleanUp();
}
