/*
 * Drives the posts list in a browser: paging on scroll, a reload that overtakes a pending page,
 * the read state shown by font weight, and the error view with its retry. The helpers build fresh
 * locators, so a test can call them again after the list was replaced. What the page shows is
 * checked against a request log, which has to start before login to catch page 1. Failures and
 * delays come from routes that must be registered before the request they are meant to catch.
 */
import type { Page, Route } from '@playwright/test';
import { expect, login, recordApiRequests, test } from './fixtures';

// The fixture posts 201-212 are all the posts on the flows' servers: three pages, 212 the newest
// (server/src/db/seed/fixtures/posts.ts). Each test that opens posts has a user of its own, so read
// states don't meet.
const PAGE_1 = /\/api\/posts\?page=1$/;
/**
 * The closing `$` keeps page 20 from matching here, as it keeps page 10 out of PAGE_1.
 */
const PAGE_2 = /\/api\/posts\?page=2$/;

const postsList = (page: Page) => page.getByTestId('posts-list');
const entries = (page: Page) => postsList(page).getByRole('button');
/**
 * A button's name starts with the title and goes on with other text, so the match is anchored at
 * the start only. The title is read as a pattern: one with `(` or `?` would need escaping first.
 */
const entry = (page: Page, title: string) => postsList(page).getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * Reads the weight once, as a string such as '700' for bold, without retrying. Where the weight
 * may still change, wrap the call in expect.poll.
 */
const titleWeight = (page: Page, title: string) =>
  entry(page, title).getByText(title, { exact: true }).evaluate((element) => getComputedStyle(element).fontWeight);
const pageRequests = (log: string[]) => log.filter((request) => request.startsWith('GET /posts?page='));

async function scrollList(page: Page, times = 1): Promise<void> {
  const box = await postsList(page).boundingBox();
  if (!box) throw new Error('the list is not shown');
  // The wheel acts on whatever lies under the pointer, so the pointer goes to the middle of the
  // list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < times; i += 1) {
    await page.mouse.wheel(0, 1200);
    // The wheel call does not wait for the scrolling to happen; the pause gives the list time to
    // react between turns.
    await page.waitForTimeout(150);
  }
}

test('scrolling loads each further page once and never asks past the last page', async ({ page }) => {
  const log = recordApiRequests(page);
  await login(page, 'objave1');
  await expect(entries(page)).toHaveCount(5);
  await expect(entry(page, 'Dežurstvo med prazniki')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('posts.png') });

  // Five posts fit on the screen, and still the list scrolls.
  const overflow = await postsList(page).evaluate((element) => element.scrollHeight - element.clientHeight);
  // Without at least one pixel of overflow the wheel would move nothing, and page 2 could not be
  // asked for by scrolling.
  expect(overflow).toBeGreaterThanOrEqual(1);

  await scrollList(page);
  await expect(entries(page)).toHaveCount(10);
  expect(pageRequests(log)).toEqual(['GET /posts?page=1', 'GET /posts?page=2']);

  await scrollList(page, 2);
  await expect(entries(page)).toHaveCount(12);
  // All 5 + 5 + 2 = 12 posts are in. Four more turns at the end must add no request, so a call for
  // page 4 would break the exact log below.
  await scrollList(page, 4);
  await expect(entries(page)).toHaveCount(12);
  expect(pageRequests(log)).toEqual(['GET /posts?page=1', 'GET /posts?page=2', 'GET /posts?page=3']);
  // The oldest post is at the very end.
  await expect(entries(page).last()).toContainText('Pozdrav novim sodelavcem');
});

test('a next page that arrives after a reload does not reach the reloaded list', async ({ page }) => {
  await login(page, 'objave1');
  await expect(entries(page)).toHaveCount(5);

  // Two gates: page2Asked reports that the request has reached the route, releasePage2 lets it go
  // on. The empty functions are placeholders; the Promise constructors run at once and put the
  // real resolvers in.
  let releasePage2 = () => undefined as void;
  const page2Held = new Promise<void>((resolve) => (releasePage2 = resolve));
  let page2Asked = () => undefined as void;
  const page2Requested = new Promise<void>((resolve) => (page2Asked = resolve));
  await page.route(PAGE_2, async (route) => {
    page2Asked();
    await page2Held;
    await route.continue();
  });
  await scrollList(page);
  // Page 2 must be under way before the reload starts, or the two would not overlap and the test
  // would prove nothing.
  await page2Requested;

  // The app comes back to the foreground while page 2 is still on its way.
  const reloaded = page.waitForResponse(PAGE_1);
  // The response is awaited from before the event, so a quick reload cannot slip past.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await reloaded;
  await expect(entries(page)).toHaveCount(5);

  const latePage2 = page.waitForResponse(PAGE_2);
  releasePage2();
  await latePage2;
  // The count is 5 already before the late reply is handled, so without this pause the next check
  // would pass too early.
  await page.waitForTimeout(300);
  await expect(entries(page)).toHaveCount(5);

  // The reloaded list pages on as usual.
  await page.unroute(PAGE_2);
  await scrollList(page);
  // Reaching 10 shows that the dropped reply did not count as a loaded page 2: the list asked for
  // it again.
  await expect(entries(page)).toHaveCount(10);
});

test('opening a post and going back leaves its title in normal weight without a reload', async ({ page }) => {
  const log = recordApiRequests(page);
  await login(page, 'objave2');
  const title = 'Obračun potnih stroškov';
  await expect(entry(page, title)).toBeVisible();
  expect(await titleWeight(page, title)).toBe('700');

  await entry(page, title).click();
  await expect(page.getByRole('heading', { name: 'Vsebina objave' })).toBeVisible();
  await expect(page.getByRole('heading', { name: title.toLocaleUpperCase('sl'), exact: true })).toBeVisible();
  await expect(page.getByText('Obrazec za potne stroške je na voljo v tajništvu.')).toBeVisible();
  // No media: neither the attachments block nor any download.
  await expect(page.getByText('PRILOGE', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Objavo ste podpisali' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Nazaj' }).click();
  await expect(page.getByRole('heading', { name: 'Objave' })).toBeVisible();
  await expect.poll(() => titleWeight(page, title)).toBe('400');
  expect(await titleWeight(page, 'Vabilo na novoletno večerjo')).toBe('700');
  // One list request and one post request: the weight changed from what the app already held, not
  // from a second GET of page 1.
  expect(log.filter((request) => /^(GET|POST) \/(posts|attachments)/.test(request))).toEqual(['GET /posts?page=1', 'GET /posts/208']);
});

/**
 * Each row holds the words for the test's name, the way the route answers, and the text the error
 * view must show.
 */
const failures: [string, (route: Route) => Promise<void>, string][] = [
  ['a status outside 2xx', (route) => route.fulfill({ status: 500, json: { message: 'Napaka strežnika.' } }), 'NAPAKA: Status kode 500'],
  ['no connection', (route) => route.abort('internetdisconnected'), 'NAPAKA: Strežnik trenutno ni dosegljiv. Poskusite znova čez nekaj minut.'],
  ['a 2xx reply that is not a page', (route) => route.fulfill({ status: 200, json: { data: 'nič' } }), 'NAPAKA: Nepričakovan odgovor strežnika.'],
];

for (const [situation, answer, text] of failures) {
  test(`the first page failing with ${situation} shows the error view, and "Ponovi" loads the list`, async ({ page }) => {
    let failing = true;
    // The flag is read at each request, so setting it to false lets the retry through the same
    // route to the server.
    await page.route(PAGE_1, (route) => (failing ? answer(route) : route.continue()));
    await login(page, 'objave1');
    await expect(page.getByRole('alert')).toContainText(text);
    failing = false;
    await page.getByRole('button', { name: 'Ponovi' }).click();
    await expect(entries(page)).toHaveCount(5);
  });
}

test('a next page that fails replaces the list by the error view', async ({ page }) => {
  await page.route(PAGE_2, (route) => route.fulfill({ status: 503, body: '' }));
  await login(page, 'objave1');
  await expect(entries(page)).toHaveCount(5);
  await scrollList(page);
  await expect(page.getByRole('alert')).toHaveText('NAPAKA: Status kode 503');
  // The five posts already loaded do not stay beside the error.
  await expect(postsList(page)).toHaveCount(0);
});
