import type { Locator } from '@playwright/test';
import { expect, test, login, openFromDrawer } from './fixtures';
import { must } from '../src/test/must';
import { palettes } from '../src/themes/palettes';

// Only reads: seznam1's first page of records, with one record's name made long on its way to the app.
const LONG_NAME = 'Redno delo - Obnova in dozidava poslovno-stanovanjskega objekta ob Dunajski cesti, 2. faza, z zunanjo ureditvijo';

test('a long record name wraps in its row instead of being cut, and only the rows in view are drawn', async ({ page }) => {
  await login(page, 'seznam1');
  await page.route('**/api/worktime-records?*', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: { data: { worktime_recordable_name: string }[] } };
    must(body.data.data[0], 'record').worktime_recordable_name = LONG_NAME;
    await route.fulfill({ response, json: body });
  });
  await openFromDrawer(page, 'Moja evidenca');

  const list = page.getByRole('list', { name: 'Moja evidenca' });
  const first = list.getByRole('listitem').first();
  await expect(first.getByText(LONG_NAME, { exact: true })).toBeVisible();
  const [firstBox, secondBox] = await Promise.all([first.boundingBox(), list.getByRole('listitem').nth(1).boundingBox()]);
  // The long name takes three lines: its row grows, the next one starts below it.
  expect(firstBox?.height).toBeGreaterThan(130);
  expect(secondBox?.y).toBeGreaterThanOrEqual((firstBox?.y ?? 0) + (firstBox?.height ?? 0) - 1);
  expect(secondBox?.height).toBeCloseTo(100, 0);
  // A page holds 50 records; a 844 px screen shows about eight rows, and a few more are drawn beyond its edges.
  expect(await list.getByRole('listitem').count()).toBeLessThan(20);
});

// The colour of a line's icon (its most opaque pixel) and the icon's width in device pixels.
const iconOf = (line: Locator) =>
  line.evaluate(async (element) => {
    const url = /url\("(.+)"\)/.exec(getComputedStyle(element).backgroundImage)?.[1];
    if (!url) return 'none';
    const image = new Image();
    image.src = url;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d');
    if (!context) return 'no canvas';
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    let alpha = 0;
    let colour = '';
    for (let i = 0; i < pixels.length; i += 4) {
      if ((pixels[i + 3] ?? 0) <= alpha) continue;
      alpha = pixels[i + 3] ?? 0;
      colour = [0, 1, 2].map((channel) => (pixels[i + channel] ?? 0).toString(16).padStart(2, '0')).join('');
    }
    return `#${colour.toUpperCase()} ${image.width}px`;
  });

test('a row\'s icons are drawn sharp in the palette\'s grey, and again when the phone asks for the dark palette', async ({ page }) => {
  await login(page, 'seznam1');
  await openFromDrawer(page, 'Moja evidenca');
  const row = page.getByRole('list', { name: 'Moja evidenca' }).getByRole('listitem').first().getByRole('button');
  await expect(row).toBeVisible();
  const lines = [row, row.getByTestId('SupervisorAccountIcon'), row.getByText(/\d{4}, \d\d:\d\d/)];
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  const expected = (grey: string) => [`${grey} ${16 * ratio}px`, `${grey} ${15 * ratio}px`, `${grey} ${15 * ratio}px`];

  expect(await Promise.all(lines.map(iconOf))).toEqual(expected(palettes.default.greyText));
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => Promise.all(lines.map(iconOf))).toEqual(expected(palettes.dark.greyText));
});

test('the list is opaque in the screen\'s colour, so the browser scrolls it without drawing it anew', async ({ page }) => {
  await login(page, 'seznam1');
  await openFromDrawer(page, 'Moja evidenca');
  const list = page.getByRole('list', { name: 'Moja evidenca' });
  await expect(list.getByRole('listitem').first()).toBeVisible();
  const colours = await list.evaluate((element) => ({
    list: getComputedStyle(element).backgroundColor,
    screen: getComputedStyle(element.closest('.navigator-screen') ?? document.body).backgroundColor,
  }));
  expect(colours.list).toMatch(/^rgb\(/);
  expect(colours.list).toBe(colours.screen);
});
