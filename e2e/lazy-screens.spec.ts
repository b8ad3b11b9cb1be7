import type { Page } from '@playwright/test';
import { expect, test, login, openFromDrawer, submitLogin } from './fixtures';

// Only reads: the screens are opened, nothing is stored.
const USER = 'evid1';
const NOT_LOADED = 'NAPAKA: Zaslona ni bilo mogoče naložiti. Preverite povezavo.';

/** Lets the screen chunk's requests fail (as with the server down or a new deploy) until the returned call. */
async function failChunk(page: Page, chunk: string): Promise<() => Promise<void>> {
  const pattern = `**/assets/${chunk}-*.js`;
  let failed = 0;
  await page.route(pattern, (route) => {
    failed += 1;
    return route.abort('connectionrefused');
  });
  return async () => {
    expect(failed).toBeGreaterThan(0);
    await page.unroute(pattern);
  };
}

test('a screen whose code fails to download shows the error face under its own title, and "Ponovi" brings it', async ({ page }) => {
  await login(page, USER);
  const restore = await failChunk(page, 'CalendarWorktimeRecordsRoute');
  await openFromDrawer(page, 'Koledar');

  const calendar = page.locator('[data-screen="calendar"]');
  await expect(calendar.getByRole('heading', { name: 'Koledar' })).toBeVisible();
  await expect(calendar.getByRole('alert')).toHaveText(NOT_LOADED);
  await expect(calendar.getByRole('button', { name: 'Odpri meni' })).toBeVisible();

  // The rest of the app keeps working: the menu leads to another screen and back.
  await openFromDrawer(page, 'Objave');
  await expect(page.getByRole('heading', { name: 'Objave' })).toBeVisible();
  await openFromDrawer(page, 'Koledar');
  await expect(page.locator('[data-screen="calendar"]').getByRole('alert')).toHaveText(NOT_LOADED);

  await restore();
  await page.getByRole('button', { name: 'Ponovi' }).click();
  await expect(page.getByRole('heading', { name: /^[a-zč]+ \d{4}$/ })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('while a screen\'s code downloads, its title and menu stand over the loading face', async ({ page }) => {
  await login(page, USER);
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/WorktimeRecordListRoute-*.js', async (route) => {
    await released;
    await route.continue();
  });
  await openFromDrawer(page, 'Moja evidenca');

  const list = page.locator('[data-screen="worktime-record-list"]');
  await expect(list.getByRole('heading', { name: 'Moja evidenca' })).toBeVisible();
  await expect(list.getByRole('button', { name: 'Odpri meni' })).toBeVisible();
  await expect(list.getByRole('status')).toBeVisible();

  release();
  await expect(list.getByRole('list', { name: 'Moja evidenca' })).toBeVisible();
});

test('a lost download of the entry sender\'s code leaves the app working; the code comes once the signal is back', async ({ page, context }) => {
  const restore = await failChunk(page, 'OfflineSync');
  const lost = page.waitForEvent('requestfailed', (request) => /\/assets\/OfflineSync-[^/]*\.js$/.test(request.url()));
  await page.goto('/');
  await lost;
  await restore();
  await submitLogin(page, USER);
  await expect(page.getByRole('heading', { name: 'Objave' })).toBeVisible();

  const arrived = page.waitForResponse((response) => /\/assets\/OfflineSync-[^/]*\.js$/.test(response.url()) && response.ok());
  await context.setOffline(true);
  await context.setOffline(false);
  await arrived;
  await expect(page.getByRole('heading', { name: 'Objave' })).toBeVisible();
});

test('an entry form fetches the leave question\'s code once the form is drawn, not while it loads', async ({ page }) => {
  await login(page, USER);
  const asked: string[] = [];
  page.on('request', (request) => {
    if (/\/assets\/LeaveQuestionDialog-[^/]*\.js$/.test(new URL(request.url()).pathname)) asked.push(request.url());
  });
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/worktime-records-latest', async (route) => {
    await held;
    await route.continue();
  });
  await openFromDrawer(page, 'Vnos prisotnosti');
  await expect(page.getByText('Pridobivanje zadnjih zapisov...')).toBeVisible();
  expect(asked).toEqual([]);
  release();
  await expect(page.getByRole('button', { name: 'Pregled vnešenih podatkov' })).toBeVisible();
  await expect.poll(() => asked.length).toBe(1);
});

test('a finger on a drawer entry starts its screen\'s code download before the tap ends', async ({ page }) => {
  await login(page, USER);
  const asked = page.waitForRequest((request) => /\/assets\/RegularWorkEditRoute-[^/]*\.js$/.test(new URL(request.url()).pathname));
  await page.getByRole('button', { name: 'Odpri meni' }).click();
  const entry = page.getByRole('navigation', { name: 'Glavni meni' }).getByRole('button', { name: 'Vnos prisotnosti', exact: true });
  // Only the press: no click follows, and the posts screen stays.
  await entry.dispatchEvent('pointerdown', { pointerType: 'touch', isPrimary: true, button: 0 });
  await asked;
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Objave' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Vnos prisotnosti (RD)' })).toHaveCount(0);
  await openFromDrawer(page, 'Vnos prisotnosti');
  await expect(page.getByRole('button', { name: 'Pregled vnešenih podatkov' })).toBeVisible();
});
