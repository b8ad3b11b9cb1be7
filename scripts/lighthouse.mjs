// Lighthouse's mobile run on the login page of the built app (it builds nothing:
// run `npm run build` first), served by the reference server on loopback, in
// Debian's Chromium, once with the default palette and once with the phone asking
// for more contrast. Prints figures only: the scores depend on the machine's load.
// Usage: npm run lighthouse [-- --port=5700] [-- --runs=3] [-- --out=dir] [-- --dist=DIR (another build)]
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { navigation } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { startServer } from '../bench/lib/servers.mjs';
import { median, ms } from '../bench/lib/stats.mjs';

const option = (name) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const port = option('port') ? Number(option('port')) : undefined;
const runs = Number(option('runs') ?? '3');
const outDir = option('out');
const DIST = option('dist') ?? 'dist';
const PALETTES = [
  { name: 'default palette', media: [] },
  { name: 'high contrast (prefers-contrast: more)', media: [{ name: 'prefers-contrast', value: 'more' }] },
];

if (!existsSync(join(DIST, 'index.html'))) {
  console.error(`No built app in ${DIST}/: run \`npm run build\` first.`);
  process.exit(1);
}

function chromiumPath() {
  const named = process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH;
  if (named) return named;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const audit = (lhr, id) => lhr.audits[id];
const score = (lhr, category) => Math.round((lhr.categories[category]?.score ?? NaN) * 100);

/** The URLs Lighthouse found blocking the first render (either of its two audits of it). */
function renderBlocking(lhr) {
  const items = [audit(lhr, 'render-blocking-resources'), audit(lhr, 'render-blocking-insight')].flatMap((a) => a?.details?.items ?? []);
  return [...new Set(items.map((item) => item.url).filter(Boolean))];
}

/** The accessibility audits that failed, so a score under 100 says why. */
function accessibilityFaults(lhr) {
  return (lhr.categories.accessibility?.auditRefs ?? [])
    .map((ref) => audit(lhr, ref.id))
    .filter((a) => a && a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
    .map((a) => `${a.id}: ${a.title}`);
}

/** One Lighthouse navigation in a fresh page with `media` emulated; checks the emulation held. */
async function runOnce(browser, url, media) {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  try {
    // Over CDP itself: puppeteer's own call knows no prefers-contrast. The session stays open, so the emulation holds.
    const cdp = await page.createCDPSession();
    await cdp.send('Emulation.setEmulatedMedia', { features: media });
    const result = await navigation(page, url, {
      flags: { formFactor: 'mobile', onlyCategories: ['performance', 'accessibility'], logLevel: 'error', locale: 'en-US' },
    });
    if (!result) throw new Error('Lighthouse gave no result');
    for (const { name, value } of media) {
      const held = await page.evaluate((query) => matchMedia(query).matches, `(${name}: ${value})`);
      if (!held) throw new Error(`the page did not see (${name}: ${value})`);
    }
    return result.lhr;
  } finally {
    await context.close();
  }
}

// A trace that Chromium failed to record (NO_NAVSTART and the like, on a busy machine) is taken again.
const ATTEMPTS = 3;

async function measured(browser, url, media) {
  let lhr;
  for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
    lhr = await runOnce(browser, url, media);
    if (!lhr.runtimeError) return lhr;
    console.log(`  (run failed: ${lhr.runtimeError.code}${attempt < ATTEMPTS ? ', taken again' : ''})`);
  }
  throw new Error(`Lighthouse failed ${ATTEMPTS} times: ${lhr.runtimeError.message}`);
}

const work = mkdtempSync(join(tmpdir(), 'kalvistra-lighthouse-'));
const server = await startServer({ dbPath: join(work, 'db.sqlite'), staticDir: DIST, port });
const browser = await puppeteer.launch({
  executablePath: chromiumPath(),
  headless: true,
  // Puppeteer would end the process on Ctrl-C itself, before the server is stopped.
  handleSIGINT: false,
  handleSIGTERM: false,
  handleSIGHUP: false,
  args: ['--no-sandbox', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
let failed = false;
let cleaned;
const cleanUp = () =>
  (cleaned ??= (async () => {
    await Promise.all([server.stop(), browser.close().catch(() => {})]);
    rmSync(work, { recursive: true, force: true });
  })());
// Ended by hand (Ctrl-C), it still leaves no server or browser behind.
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => void cleanUp().then(() => process.exit(130)));
try {
  const url = `${server.origin}/`;
  console.log(`Lighthouse ${runs > 1 ? `(median of ${runs} runs) ` : ''}mobile on ${url} (simulated slow 4G, 4x CPU slowdown)`);
  if (outDir) mkdirSync(outDir, { recursive: true });
  for (const palette of PALETTES) {
    const reports = [];
    for (let i = 0; i < runs; i++) reports.push(await measured(browser, url, palette.media));
    if (outDir) reports.forEach((lhr, i) => writeFileSync(join(outDir, `${palette.media.length ? 'contrast' : 'default'}-${i + 1}.json`), JSON.stringify(lhr)));
    const lcps = reports.map((lhr) => audit(lhr, 'largest-contentful-paint').numericValue);
    const blocking = [...new Set(reports.flatMap(renderBlocking))];
    const faults = [...new Set(reports.flatMap(accessibilityFaults))];
    console.log(`\n## ${palette.name}`);
    console.log(`  Performance        ${median(reports.map((lhr) => score(lhr, 'performance')))}   (runs: ${reports.map((lhr) => score(lhr, 'performance')).join(', ')})`);
    console.log(`  Accessibility      ${median(reports.map((lhr) => score(lhr, 'accessibility')))}${faults.length ? `   failing: ${faults.join('; ')}` : ''}`);
    console.log(`  Render-blocking    ${blocking.length === 0 ? 'none' : blocking.join(', ')}`);
    console.log(`  LCP                ${ms(median(lcps))}   (runs: ${lcps.map((v) => ms(v)).join(', ')}; element: ${audit(reports[0], 'largest-contentful-paint-element')?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? 'n/a'})`);
    console.log(`  FCP ${ms(median(reports.map((lhr) => audit(lhr, 'first-contentful-paint').numericValue)))}, TBT ${ms(median(reports.map((lhr) => audit(lhr, 'total-blocking-time').numericValue)))}, Speed Index ${ms(median(reports.map((lhr) => audit(lhr, 'speed-index').numericValue)))}`);
  }
} catch (error) {
  failed = true;
  console.error(`Lighthouse could not run: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  await cleanUp();
}
process.exit(failed ? 1 : 0);
