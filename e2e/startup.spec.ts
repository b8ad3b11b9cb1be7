/*
 * Drives the app's start-up through the replies it can get to the version check and to the request
 * for the stored user, and checks which screen opens: the version gate, the no-internet screen,
 * the login or the posts list. Replies are scripted by routes, set before the page loads because
 * both requests go out during start-up. Where a flow recovers, a flag read inside the route
 * switches from the scripted reply to the server's. Recorded requests show what was asked, in
 * which order, and what was not asked at all.
 */
import type { Page } from '@playwright/test';
import { expect, login, recordApiRequests, test } from './fixtures';

const GATE_TEXT = /Nimate naložene zadnje verzije aplikacije\./;
const NO_INTERNET_TEXT = /Za delovanje aplikacije je potreben dostop do interneta\./;
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36';
const IOS_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';

/**
 * The reply holds for every later version check of this page, reloads included.
 */
async function answerVersionCheck(page: Page, status: number, body: string) {
  await page.route('**/api/app-version', (route) => route.fulfill({ status, body, contentType: 'application/json' }));
}

/**
 * Links lie beside the message at the top level; `refusal({})` gives `{"message":"Posodobite
 * aplikacijo."}` with no link at all.
 */
const refusal = (links: Record<string, string>) => JSON.stringify({ message: 'Posodobite aplikacijo.', ...links });

test.describe('version gate', () => {
  // The store links are the shells' (tested with the version check); the web app updates itself.
  const cases = [
    { name: 'a 409 on an Android phone\'s browser, with both links', ua: ANDROID_UA, status: 409, body: refusal({ android_link: 'https://play.example/app', ios_link: 'https://apps.example/app' }) },
    { name: 'a 426 on an iPhone\'s browser, with the iOS link', ua: IOS_UA, status: 426, body: refusal({ ios_link: 'https://apps.example/app' }) },
    { name: 'a 500 with {}', ua: ANDROID_UA, status: 500, body: '{}' },
  ];
  // The tests are registered while the file loads, and Playwright rejects equal titles in one
  // file, so each case needs a name of its own.
  for (const c of cases) {
    test(`${c.name}: the gate offers "Posodobi" on the web, never a store link`, async ({ browser }) => {
      // The user agent is fixed when a context is created, so each case opens its own instead of
      // taking the `page` fixture.
      const context = await browser.newContext({ userAgent: c.ua });
      const page = await context.newPage();
      await answerVersionCheck(page, c.status, c.body);
      await page.goto('/');
      await expect(page.getByText(GATE_TEXT)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Posodobi' })).toBeVisible();
      // The gate has been waited for above, so these zero counts are not taken from a page that is
      // still empty.
      await expect(page.getByRole('button', { name: 'Pridobi zadnjo verzijo' })).toHaveCount(0);
      await expect(page.getByLabel('Uporabniško ime')).toHaveCount(0);
      await context.close();
    });
  }

  test('"Posodobi" loads the app anew, which then opens as the server allows', async ({ page }) => {
    let refuse = true;
    await page.route('**/api/app-version', (route) => (refuse ? route.fulfill({ status: 409, body: refusal({}), contentType: 'application/json' }) : route.fallback()));
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Posodobi' })).toBeVisible();
    await page.screenshot({ path: 'screenshots-tmp/version-gate-web.png' });
    refuse = false;
    // The wait is set up before the click; a load that finished sooner would otherwise be missed.
    // It also proves a real page load, not just a change of screen.
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Posodobi' }).click();
    await reloaded;
    await expect(page.getByLabel('Uporabniško ime')).toBeVisible();
  });

  test('the browser back button does not leave the gate', async ({ page }) => {
    await answerVersionCheck(page, 409, refusal({}));
    await page.goto('/');
    await expect(page.getByText(GATE_TEXT)).toBeVisible();
    // The step back is taken only once the gate stands; leaving it would remove the text checked
    // next.
    await page.goBack();
    await expect(page.getByText(GATE_TEXT)).toBeVisible();
  });
});

test.describe('start-up', () => {
  test('a 500 with an empty body opens the no-internet screen, and a retry reaches the login screen', async ({ page }) => {
    let refuse = true;
    // The empty body decides the screen: the same status with `{}` opens the version gate in the
    // cases above.
    await page.route('**/api/app-version', (route) => (refuse ? route.fulfill({ status: 500, body: '' }) : route.fallback()));
    const log = recordApiRequests(page);
    await page.goto('/');
    await expect(page.getByText(NO_INTERNET_TEXT)).toBeVisible();
    refuse = false;
    await page.getByRole('button', { name: 'Nadaljuj' }).click();
    await expect(page.getByLabel('Uporabniško ime')).toBeVisible();
    // The whole log is compared: one check per attempt, and no request for the user, as nobody is
    // logged in.
    expect(log).toEqual(['POST /app-version', 'POST /app-version']);
  });

  test('a retry while still offline shows a fresh no-internet screen with the button', async ({ page }) => {
    // An aborted request brings no status or body, unlike the 500 above.
    await page.route('**/api/app-version', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(page.getByText(NO_INTERNET_TEXT)).toBeVisible();
    await page.getByRole('button', { name: 'Nadaljuj' }).click();
    await expect(page.getByRole('button', { name: 'Nadaljuj' })).toBeVisible();
    await expect(page.getByText(NO_INTERNET_TEXT)).toBeVisible();
  });

  test('a 200 with a non-JSON body accepts the version', async ({ page }) => {
    // The body cannot be parsed as JSON, so the app has to accept the version on the status alone.
    await page.route('**/api/app-version', (route) => route.fulfill({ status: 200, body: 'OK, not JSON', contentType: 'text/html' }));
    await page.goto('/');
    await expect(page.getByLabel('Uporabniško ime')).toBeVisible();
  });

  test('a stored session is confirmed through /users/me, and a refused version still wins over the posts list', async ({ page }) => {
    await login(page, 'evid1');
    // The title stands while the list's code downloads: wait for the list itself, so its first page is not counted below.
    await expect(page.getByTestId('posts-list')).toBeVisible();
    const log = recordApiRequests(page);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Objave' })).toBeVisible();
    // Only the first two entries are compared, since the posts list sends its own requests after
    // them.
    expect(log.slice(0, 2)).toEqual(['POST /users/me', 'POST /app-version']);
    // This load's first page must be out before the next recorder starts, or a slow machine counts it below.
    await expect(page.getByTestId('posts-list')).toBeVisible();

    const afterRefusal = recordApiRequests(page);
    await answerVersionCheck(page, 409, refusal({}));
    await page.reload();
    await expect(page.getByText(GATE_TEXT)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Objave' })).toHaveCount(0);
    // Comparing the start of each entry also catches addresses that go on after /posts.
    expect(afterRefusal.filter((r) => r.startsWith('GET /posts'))).toEqual([]);
  });

  test('a refused token ends on the login screen; "user" stays, only the token goes', async ({ page }) => {
    await login(page, 'evid1');
    await page.route('**/api/users/me', (route) => route.fulfill({ status: 401, body: '{"message":"Unauthenticated."}', contentType: 'application/json' }));
    await page.reload();
    await expect(page.getByLabel('Uporabniško ime')).toBeVisible();
    // Spreading copies the entries into a plain object, which can be handed from the page to the
    // test.
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(JSON.parse(stored['CapacitorStorage.user']).username).toBe('evid1');
    expect(Object.keys(stored).some((key) => key.endsWith('token'))).toBe(false);
  });

  test('a 2xx /users/me reply without the user under "data" keeps the session on the no-internet screen', async ({ page }) => {
    await login(page, 'evid1');
    // Valid JSON with a 200, but the user lies under "user". Unlike the 401 above, this must not
    // cost the token.
    await page.route('**/api/users/me', (route) => route.fulfill({ status: 200, body: '{"user":{}}', contentType: 'application/json' }));
    await page.reload();
    await expect(page.getByText(NO_INTERNET_TEXT)).toBeVisible();
    expect(await page.evaluate(() => Object.keys(localStorage).some((key) => key.endsWith('token')))).toBe(true);
  });

  test('without a session the page sends the version check before the app\'s code arrives, and the app takes its reply', async ({ page }) => {
    const log = recordApiRequests(page);
    // The promise runs its callback at once, so the real `resolve` has replaced this empty
    // function before the route can need it.
    let releaseEntry = () => {};
    const entryHeld = new Promise<void>((resolve) => (releaseEntry = resolve));
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await entryHeld;
      await route.continue();
    });
    // The default wait for the load event would never end here: the held script delays that event,
    // and it is released only further down.
    await page.goto('/', { waitUntil: 'commit' });
    // With the entry script still held, this request can only come from the page itself.
    await expect.poll(() => log).toEqual(['POST /app-version']);
    releaseEntry();
    await expect(page.getByLabel('Uporabniško ime')).toBeVisible();
    // Still one entry after the app has started: a second check would mean the early reply was not
    // used.
    expect(log).toEqual(['POST /app-version']);
  });

  test('"user" without a token opens the login screen without asking the server for the user', async ({ page }) => {
    // Runs before the page's own scripts, so the entry is already stored when the app first looks.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user', '{"id":1,"name":"Ana"}'));
    const log = recordApiRequests(page);
    await page.goto('/');
    await expect(page.getByLabel('Uporabniško ime')).toBeVisible();
    expect(log).toEqual(['POST /app-version']);
  });
});
