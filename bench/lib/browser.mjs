// Debian's Chromium driven over CDP: fresh loads under CPU and network emulation.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

// Chromium's own presets for emulated 3G lines (bytes per second, ms).
export const NETWORKS = {
  'slow 3G': { latency: 2000, downloadThroughput: 50_000, uploadThroughput: 50_000 },
  'fast 3G': { latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 },
};

export async function launchBrowser() {
  const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

// Notes the moment a "Prijava" button exists and can be pressed, in ms since navigation start.
const WATCH_LOGIN_BUTTON = () => {
  performance.setResourceTimingBufferSize(10_000);
  const usable = () =>
    [...document.querySelectorAll('button')].some((b) => b.textContent?.trim() === 'Prijava' && !b.disabled);
  const observer = new MutationObserver(() => {
    if (window.__usableAt === undefined && usable()) {
      window.__usableAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
};

// Notes the tap on "Prijava" and the moment the first posts row exists after it, in ms since navigation start.
const WATCH_POSTS_ROWS = () => {
  document.addEventListener('click', () => (window.__tappedAt ??= performance.now()), { capture: true });
  const observer = new MutationObserver(() => {
    if (window.__tappedAt !== undefined && window.__postsAt === undefined && document.querySelector('[data-testid="posts-list"] li')) {
      window.__postsAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { subtree: true, childList: true });
};

/** A new context with phone viewport, no cache and no service worker; CPU slowed and line emulated as asked. */
export async function freshPage(browser, { cpuRate = 1, network } = {}) {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 390, height: 844 }, locale: 'sl-SI' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  }
  return { context, page, cdp };
}

/**
 * One fresh load of `url` until "Prijava" is usable: that time, the first
 * contentful paint, the scripts fetched before it and the bytes that crossed the wire.
 */
export async function loadUntilLogin(browser, url, options = {}) {
  const { context, page } = await freshPage(browser, options);
  try {
    await page.addInitScript(WATCH_LOGIN_BUTTON);
    await page.goto(url, { waitUntil: 'commit', timeout: options.timeoutMs ?? 60_000 });
    await page.waitForFunction(() => window.__usableAt !== undefined, null, { timeout: options.timeoutMs ?? 60_000, polling: 200 });
    return await page.evaluate(() => {
      const usableAt = window.__usableAt;
      const before = performance.getEntriesByType('resource').filter((e) => e.startTime < usableAt);
      const navigation = performance.getEntriesByType('navigation')[0];
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        usableAt,
        firstPaint: paint?.startTime,
        scripts: before.filter((e) => new URL(e.name).pathname.endsWith('.js')).map((e) => new URL(e.name).pathname),
        wireBytes: before.reduce((sum, e) => sum + e.transferSize, navigation?.transferSize ?? 0),
      };
    });
  } finally {
    await context.close();
  }
}

/**
 * One fresh load of `url` on the emulated line: "Prijava" usable, then signed in as
 * `username`; the first contentful paint, the time to a usable "Prijava" and from its tap to the first posts row.
 * `settleFirst` taps only once the page's downloads have settled, as after a user typed name and password;
 * else at once.
 */
export async function loadUntilPosts(browser, url, { username, password, settleFirst = false, ...options }) {
  const { context, page } = await freshPage(browser, options);
  const timeout = options.timeoutMs ?? 60_000;
  try {
    await page.addInitScript(WATCH_LOGIN_BUTTON);
    await page.addInitScript(WATCH_POSTS_ROWS);
    await page.goto(url, { waitUntil: 'commit', timeout });
    await page.waitForFunction(() => window.__usableAt !== undefined, null, { timeout, polling: 200 });
    await page.getByLabel('Uporabniško ime').fill(username);
    await page.getByLabel('Geslo').fill(password);
    if (settleFirst) await page.waitForLoadState('networkidle', { timeout });
    await page.getByRole('button', { name: 'Prijava' }).click();
    await page.waitForFunction(() => window.__postsAt !== undefined, null, { timeout, polling: 200 });
    return await page.evaluate(() => ({
      usableAt: window.__usableAt,
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      postsAfterTap: window.__postsAt - window.__tappedAt,
    }));
  } finally {
    await context.close();
  }
}
