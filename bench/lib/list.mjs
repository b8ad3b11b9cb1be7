// The own records list with many loaded rows: appending a page and scrolling.
import { freshPage } from './browser.mjs';
import { scrollFrames } from './frames.mjs';
import { median } from './stats.mjs';

const PAGE_REPLY = /\/api\/worktime-records\?/;

// Marks the list's scrolling element so the measures below can find it.
const MARK_SCROLLER = () => {
  const list = document.querySelector('[aria-label="Moja evidenca"]');
  for (let node = list; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight) {
      node.setAttribute('data-bench-scroller', '');
      return true;
    }
  }
  return false;
};

// A record as the floor list draws it: the four texts of the app's row.
const floorRow = (record) => ({
  name: record.worktime_recordable_name ?? '',
  status: record.worktime_status?.name ?? '',
  person: record.supervisor_user?.name ?? '/',
  date: record.worktime_recordable_date_with_time ?? '',
});

/**
 * The floor list (`bench/floor-list/`, served at `url`) given the same rows, scrolled the same
 * way under `cpuRate`: what a bare virtualised list of these rows costs.
 */
export async function measureFloorList(browser, url, { rows, cpuRate }) {
  const { context, page, cdp } = await freshPage(browser);
  try {
    await page.goto(url);
    await page.waitForFunction(() => typeof window.showRows === 'function');
    await page.evaluate((all) => window.showRows(all), rows);
    await page.getByRole('listitem').first().waitFor();
    await page.evaluate(() => document.querySelector('[role="list"]').setAttribute('data-bench-scroller', ''));
    if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    return await scrollFrames(page, '[data-bench-scroller]');
  } finally {
    await context.close();
  }
}

/**
 * Logs in, opens "Moja evidenca" and scrolls until `rows` rows are loaded; then measures under `cpuRate`.
 * Hands back the loaded rows (as the floor list draws them) too.
 */
export async function measureRecordList(browser, origin, { username, password, rows, cpuRate }) {
  const { context, page, cdp } = await freshPage(browser);
  try {
    let pages = 0;
    let loaded = 0;
    const records = [];
    page.on('response', async (response) => {
      if (!PAGE_REPLY.test(response.url()) || !response.ok()) return;
      pages++;
      const body = await response.json().catch(() => undefined);
      const rows = body?.data?.data ?? [];
      records.push(...rows);
      loaded += rows.length;
    });
    await page.goto(origin);
    await page.getByLabel('Uporabniško ime').fill(username);
    await page.getByLabel('Geslo').fill(password);
    await page.getByRole('button', { name: 'Prijava' }).click();
    await page.getByRole('heading', { name: 'Objave' }).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Odpri meni' }).click();
    await page.getByRole('button', { name: 'Moja evidenca', exact: true }).click();
    await page.getByRole('list', { name: 'Moja evidenca' }).getByRole('listitem').first().waitFor({ timeout: 30_000 });
    if (!(await page.evaluate(MARK_SCROLLER))) throw new Error('no scrolling element around the list');
    const deadline = Date.now() + 120_000;
    while (loaded < rows) {
      if (Date.now() > deadline) throw new Error(`only ${loaded} rows loaded in 2 minutes`);
      const before = pages;
      await page.evaluate(() => {
        const el = document.querySelector('[data-bench-scroller]');
        el.scrollTop = el.scrollHeight;
      });
      const waitUntil = Date.now() + 10_000;
      while (pages === before && Date.now() < waitUntil) await page.waitForTimeout(20);
    }
    // A phone has no pointer resting on the list: the tap that opened it leaves the mouse over the
    // rows, hovering each one that passes under it, which the floor list never has. Parked on the app bar.
    await page.mouse.move(1, 1);
    await page.waitForTimeout(500);
    if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });

    const appends = [];
    for (let i = 0; i < 3; i++) {
      appends.push(
        await page.evaluate(async (pattern) => {
          const el = document.querySelector('[data-bench-scroller]');
          performance.clearResourceTimings();
          const height = el.scrollHeight;
          const started = performance.now();
          el.scrollTop = el.scrollHeight;
          await new Promise((resolve, reject) => {
            const giveUp = started + 20_000;
            const tick = () => (el.scrollHeight > height ? resolve() : performance.now() > giveUp ? reject(new Error('no page appended')) : requestAnimationFrame(tick));
            tick();
          });
          const grown = performance.now();
          const reply = performance.getEntriesByType('resource').filter((e) => new RegExp(pattern).test(e.name)).pop();
          return { total: grown - started, afterReply: reply ? grown - reply.responseEnd : NaN };
        }, PAGE_REPLY.source),
      );
      await page.waitForTimeout(300);
    }

    const scrolling = await scrollFrames(page, '[data-bench-scroller]');
    const renderedRows = await page.getByRole('list', { name: 'Moja evidenca' }).getByRole('listitem').count();
    return {
      loadedRows: loaded,
      loadedPages: pages,
      renderedRows,
      appendTotal: median(appends.map((a) => a.total)),
      appendAfterReply: median(appends.map((a) => a.afterReply)),
      ...scrolling,
      rows: records.map(floorRow),
    };
  } finally {
    await context.close();
  }
}
