// The first opening of each drawer screen after the posts screen: the time from
// the tap until the screen is usable, and the JavaScript it fetched on the way
// (what it asked for before it was usable: the code fetched once it stands is not counted).
import { freshPage } from './browser.mjs';

// Drawer entry → the title of the screen it opens (the screens' frames).
export const DRAWER_SCREENS = [
  ['Vnos prisotnosti', 'Vnos prisotnosti (RD)'],
  ['Vnos dopusta', 'Vnos dopusta (D)'],
  ['Vnos bolniške odsotnosti', 'Vnos bolniške odstotnosti (D)'],
  ['Vnos druge plačane odsotnosti', 'Vnos druge plačane odsotnosti'],
  ['Moja evidenca', 'Moja evidenca'],
  ['Pregledovalna evidenca', 'Pregledovalna evidenca'],
  ['Izpis ur', 'Izpis ur'],
  ['Koledar', 'Koledar'],
  ['Orodja', 'Iskanje orodja'],
];

// Runs in the page before the tap: notes when the finger comes down (a screen may start fetching
// its code from the press, so what it fetches from then on counts, and so does the time).
const NOTE_THE_TAP = () => {
  performance.clearResourceTimings();
  window.__tappedAt = undefined;
  document.addEventListener('pointerdown', () => (window.__tappedAt ??= performance.now()), { capture: true, once: true });
};

// Runs in the page: resolves once the top screen shows `title`, with nothing loading in it, for two frames in a row.
const UNTIL_USABLE = async (title) => {
  const usable = () => {
    const screens = document.querySelectorAll('.navigator-screen');
    const top = screens[screens.length - 1];
    if (!top) return false;
    const heading = [...top.querySelectorAll('h1')].some((h) => h.textContent?.trim() === title);
    return heading && !top.querySelector('[role="progressbar"], [aria-busy="true"]');
  };
  const giveUp = performance.now() + 30_000;
  let streak = 0;
  let firstUsable;
  while (streak < 2) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    if (performance.now() > giveUp) throw new Error(`"${title}" was not usable within 30 s`);
    if (usable()) {
      firstUsable ??= performance.now();
      streak++;
    } else {
      firstUsable = undefined;
      streak = 0;
    }
  }
  const scripts = performance
    .getEntriesByType('resource')
    .filter((e) => e.startTime >= window.__tappedAt && e.startTime <= firstUsable && new URL(e.name).pathname.endsWith('.js'))
    .map((e) => new URL(e.name).pathname);
  return { usableAfter: firstUsable - window.__tappedAt, scripts };
};

/**
 * Logs in as `username` in a fresh page, waits for the posts screen and the code it
 * fetches after it, then opens the drawer entry `entry` under `cpuRate` and measures.
 */
export async function firstOpen(browser, origin, { username, password, entry, title, cpuRate }) {
  const { context, page, cdp } = await freshPage(browser);
  try {
    await page.goto(origin);
    await page.getByLabel('Uporabniško ime').fill(username);
    await page.getByLabel('Geslo').fill(password);
    await page.getByRole('button', { name: 'Prijava' }).click();
    await page.getByRole('heading', { name: 'Objave' }).waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.getByRole('button', { name: 'Odpri meni' }).click();
    const item = page.getByRole('navigation', { name: 'Glavni meni' }).getByRole('button', { name: entry, exact: true });
    await item.waitFor();
    await page.evaluate(NOTE_THE_TAP);
    if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const measuring = page.evaluate(UNTIL_USABLE, title);
    await item.click();
    return await measuring;
  } finally {
    await context.close();
  }
}
