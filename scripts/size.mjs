// Builds the web app and weighs the JavaScript that the browser loads to show
// the login screen (gzipped, as served: what it fetched before "Prijava" was
// usable), the theme chunk that the shell fetches once the first screen is drawn,
// and the code that opening each lazy screen fetches beyond those. Fails above any budget.
import { execFileSync, execSync } from 'node:child_process';
import { readFileSync, existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { loadUntilLogin } from '../bench/lib/browser.mjs';

const BUDGET_KB = 84;
// The files fetched before "Prijava" and those the posts list fetches beyond the shell: on a slow line each
// costs a round trip, and a browser has six connections to the server, which the version check and the
// sign-in's requests share with them (the build's chunk groups keep these few).
const LOGIN_FILES_MAX = 3;
const POSTS_FILES_MAX = 3;
// The toolkit's theme and styling engine, fetched after the login screen is drawn.
const THEME_KEY = 'src/themes/ThemeFrame.tsx';
const THEME_BUDGET_KB = 30;
const LOGIN_KEY = 'src/screens/login/LoginRoute.tsx';
const POSTS_KEY = 'src/screens/posts/PostsRoute.tsx';
// KB gzipped that opening each screen may fetch beyond the entry and the theme chunk (and, for a screen
// opened from the posts list, beyond that list's chunk): its chunk and the chunks it imports.
// A screen without its own line gets the default; give a new screen its line when it lands.
const SCREEN_BUDGETS_KB = {
  'src/screens/login/LoginRoute.tsx': 5,
  'src/screens/posts/PostsRoute.tsx': 49,
  'src/screens/posts/PostRoute.tsx': 19,
  'src/screens/posts/SignPadRoute.tsx': 19, // the strokes' draft and the app bar with the post's title
  'src/screens/notices/AppVersionRoute.tsx': 3,
  'src/screens/notices/NoInternetConnectionRoute.tsx': 3,
  'src/screens/notices/UnderConstructionRoute.tsx': 2,
  'src/screens/calendar/CalendarWorktimeRecordsRoute.tsx': 20, // the offline banner
  'src/screens/records/WorktimeRecordListRoute.tsx': 30, // the offline banner
  'src/screens/records/WorktimeRecordDescriptionRoute.tsx': 20,
  'src/screens/review/WorktimeRecordReviewListRoute.tsx': 29,
  'src/screens/review/WorktimeRecordReviewDescriptionRoute.tsx': 46,
  // The month drop-down and the year field bring the form kit.
  'src/screens/salary/SalaryReportRoute.tsx': 35,
  'src/screens/salary/SalaryReportDescriptionRoute.tsx': 9,
  // The entry forms bring the form kit and the date and time fields (their dialogs come on the first touch),
  // and the back question's guard and the kept entry's request kept in step with its draft.
  'src/screens/forms/RegularWorkEditRoute.tsx': 27,
  'src/screens/forms/RegularWorkSummaryRoute.tsx': 17,
  'src/screens/forms/LeaveOfAbsenceSummaryRoute.tsx': 17,
  'src/screens/forms/SicknessAbsenceSummaryRoute.tsx': 17,
  'src/screens/forms/OtherPaidAbsenceSummaryRoute.tsx': 17,
  // The record lists' filter sheets, fetched once the list stands, bring the form kit and the date fields.
  'src/screens/records/WorktimeRecordFilter.tsx': 58,
  'src/screens/review/WorktimeRecordReviewFilter.tsx': 58,
  'src/screens/tools/ToolRoute.tsx': 3,
  'src/screens/tools/ToolSearchRoute.tsx': 41,
  'src/screens/tools/ManualCodeDialog.tsx': 35, // the scanner's typed-code dialog, fetched on its first opening
  'src/screens/tools/QrScannerRoute.tsx': 5, // the torch and the typed-code dialog
  'src/screens/tools/ToolDescriptionRoute.tsx': 19,
  'src/screens/tools/ImageRoute.tsx': 4,
  'src/screens/tools/ToolErrorReportRoute.tsx': 40,
  'src/screens/tools/ToolErrorDescriptionRoute.tsx': 8,
  'src/screens/forms/LeaveOfAbsenceEditRoute.tsx': 27,
  'src/screens/forms/SicknessAbsenceEditRoute.tsx': 26,
  'src/screens/forms/OtherPaidAbsenceEditRoute.tsx': 27,
};
const DEFAULT_SCREEN_BUDGET_KB = 60;
// The splash logo drawn inline by index.html (raw bytes).
const SPLASH_BUDGET_KB = 10;
const DIST = 'dist';
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.woff2': 'font/woff2', '.json': 'application/json', '.webmanifest': 'application/manifest+json' };

if (!process.argv.includes('--no-build')) execSync('npm run build', { stdio: 'inherit' });

// The built files, and a version check that lets the app through to the login screen.
const server = createServer((request, response) => {
  const path = new URL(request.url ?? '/', 'http://x').pathname;
  if (path.startsWith('/api/')) {
    response.writeHead(200, { 'content-type': 'application/json' }).end('{}');
    return;
  }
  const file = join(DIST, normalize(path === '/' ? '/index.html' : path).replace(/^(\.\.[/\\])+/, ''));
  const target = existsSync(file) ? file : join(DIST, 'index.html');
  response.writeHead(200, { 'content-type': TYPES[extname(target)] ?? 'application/octet-stream' }).end(readFileSync(target));
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const { port } = server.address();

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] });
let scripts;
try {
  ({ scripts } = await loadUntilLogin(browser, `http://127.0.0.1:${port}/`, { timeoutMs: 20_000 }));
} finally {
  await browser.close();
  server.close();
}
scripts = new Set(scripts);

let total = 0;
const weights = [...scripts].map((path) => [path, gzipSync(readFileSync(join(DIST, path))).length]).sort((a, b) => b[1] - a[1]);
for (const [path, bytes] of weights) {
  total += bytes;
  if (process.argv.includes('--list')) console.log(`${(bytes / 1024).toFixed(1).padStart(7)} KB  ${path}`);
}
const kb = total / 1024;
console.log(`Login screen JavaScript: ${kb.toFixed(1)} KB gzipped in ${scripts.size} files (budget ${BUDGET_KB} KB in at most ${LOGIN_FILES_MAX} files)`);
let failed = false;
if (kb > BUDGET_KB) {
  console.error('Over budget: move what the login screen does not need into lazy screen chunks.');
  failed = true;
}
// The code before "Prijava" carries V8's eager-compile hint as its first line (vite.config.ts, eagerCompileFirstScreen).
const unhinted = [...scripts].filter((path) => !readFileSync(join(DIST, path), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'));
if (unhinted.length > 0) {
  console.error(`Scripts before "Prijava" without the eager-compile hint as their first line: ${unhinted.join(' ')}.`);
  failed = true;
}
if (scripts.size > LOGIN_FILES_MAX) {
  console.error('Too many files before "Prijava": put the first screen\'s modules in its chunk group (vite.config.ts, CHUNK_GROUPS).');
  failed = true;
}

// The first paint: the page itself draws the splash and the login screen's styles, and nothing holds it up.
const page = readFileSync(join(DIST, 'index.html'), 'utf8');
const pageKb = gzipSync(page).length / 1024;
const blocking = [
  ...page.matchAll(/<link\b[^>]*\brel="stylesheet"[^>]*>/g),
  // An inline script fetches nothing; a classic script file holds up the page.
  ...[...page.matchAll(/<script\b[^>]*>/g)].filter(([tag]) => /\bsrc=/.test(tag) && !/\btype="module"|\bdefer\b|\basync\b/.test(tag)),
].map(([tag]) => tag);
// Every inline script must be one the page's policy allows by its hash, or the browser refuses to run it.
const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1].replaceAll('&#39;', "'") ?? '';
const refusedInline = [...page.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)]
  .map(([, text]) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`)
  .filter((hash) => !policy.includes(hash));
if (refusedInline.length > 0) {
  console.error(`index.html has inline scripts its Content-Security-Policy refuses (${refusedInline.join(' ')}).`);
  failed = true;
}
// The splash logo: an image whose source is a data URL in the page, weighed decoded.
const splash = /<div id="root">[\s\S]*?<img\b[^>]*\bsrc="data:image\/[\w+]+;base64,([^"]+)"/.exec(page)?.[1];
const splashKb = splash === undefined ? undefined : Buffer.from(splash, 'base64').length / 1024;
console.log(`index.html: ${pageKb.toFixed(1)} KB gzipped, splash logo inline: ${splashKb === undefined ? 'none' : `${splashKb.toFixed(1)} KB (budget ${SPLASH_BUDGET_KB} KB)`}, render-blocking: ${blocking.length === 0 ? 'none' : blocking.join(' ')}`);
if (blocking.length > 0 || splashKb === undefined || splashKb > SPLASH_BUDGET_KB) {
  console.error('The first paint must need nothing but index.html: inline the splash logo and the first styles, defer every script.');
  failed = true;
}

// The screens' chunks, from the build's manifest.
const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8'));
const closure = (key, into = new Set()) => {
  if (into.has(key)) return into;
  into.add(key);
  for (const imported of manifest[key].imports ?? []) closure(imported, into);
  return into;
};
// A module built into a chunk group has no manifest line of its own: the build names its chunk.
const chunkOf = JSON.parse(readFileSync(join(DIST, '.vite', 'dynamic-modules.json'), 'utf8'));
const keyByFile = new Map(Object.entries(manifest).map(([key, { file }]) => [file, key]));
const keyOf = (module) => manifest[module] ? module : keyByFile.get(chunkOf[module]);
const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
const inEntry = closure(entryKey);
const gz = (key) => gzipSync(readFileSync(join(DIST, manifest[key].file))).length;
const themeKb = [...closure(keyOf(THEME_KEY))].filter((k) => !inEntry.has(k)).reduce((sum, k) => sum + gz(k), 0) / 1024;
console.log(`Theme chunk, fetched once the first screen is drawn: ${themeKb.toFixed(1)} KB gzipped beyond the entry (budget ${THEME_BUDGET_KB} KB)${themeKb > THEME_BUDGET_KB ? '  OVER' : ''}`);
failed ||= themeKb > THEME_BUDGET_KB;
const inShell = closure(keyOf(THEME_KEY), new Set(inEntry));
// Every session opens the posts list first: what a later screen fetches comes after it.
const afterPosts = closure(keyOf(POSTS_KEY), new Set(inShell));
console.log('Screens (KB gzipped fetched on opening, beyond the entry and the theme chunk, and after the posts list for the screens opened from it):');
for (const key of Object.keys(chunkOf).filter((k) => k.startsWith('src/screens/')).sort()) {
  const before = key === POSTS_KEY || key === LOGIN_KEY ? inShell : afterPosts;
  const own = [...closure(keyOf(key))].filter((k) => !before.has(k));
  const screenKb = own.reduce((sum, k) => sum + gz(k), 0) / 1024;
  const budget = SCREEN_BUDGETS_KB[key] ?? DEFAULT_SCREEN_BUDGET_KB;
  const tooManyFiles = key === POSTS_KEY && own.length > POSTS_FILES_MAX;
  const over = screenKb > budget || tooManyFiles;
  const files = key === POSTS_KEY ? ` in ${own.length} files, at most ${POSTS_FILES_MAX}` : '';
  console.log(`${screenKb.toFixed(1).padStart(7)} KB  ${key} (budget ${budget} KB${key in SCREEN_BUDGETS_KB ? '' : ', the default'}${files})${over ? '  OVER' : ''}`);
  failed ||= over;
}
if (failed) process.exit(1);
