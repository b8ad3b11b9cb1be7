/*
 * Opens posts from the list and checks the post view: attachments fetched in sequence, a retry
 * after a failed download, the text for a lost connection, and the filtering of the HTML body.
 * Routes shape the replies by delaying them, turning them into errors or making them up, and are
 * registered before the post is opened. Where order matters, the request log is compared as a
 * whole, so an extra or repeated call fails the test too.
 */
import type { Page, Route } from '@playwright/test';
import { expect, login, recordApiRequests, test } from './fixtures';
import { take } from '../src/test/must';

/**
 * The single `*` stands for one path segment, the attachment's uuid.
 */
const ATTACHMENTS = '**/api/attachments/*';
// Post 210 of the fixtures, with a PNG and a PDF (server/src/db/seed/fixtures/posts.ts).
const TITLE = 'Nov znak podjetja';

/**
 * The heading is there while the post is still loading and also when loading fails, so this helper
 * works for the error tests as well. It does not mean that the content has arrived.
 */
async function openPost(page: Page, title: string): Promise<void> {
  await page.getByTestId('posts-list').getByRole('button', { name: new RegExp(`^${title}`) }).click();
  await expect(page.getByRole('heading', { name: 'Vsebina objave' })).toBeVisible();
}

test('a post with attachments downloads them strictly one after another, then shows its tiles, which open the files', async ({ page }) => {
  // One entry per download, added when the request reaches the route; answeredAt is filled in
  // later, once the reply has been handed to the page.
  const downloads: { uuid: string; body: unknown; arrivedAt: number; answeredAt?: number }[] = [];
  await page.route(ATTACHMENTS, async (route: Route) => {
    const download = { uuid: route.request().url().split('/').pop() ?? '', body: route.request().postDataJSON(), arrivedAt: Date.now() };
    // Added before the delay, so the test can see the first download while it is still held.
    downloads.push(download);
    // The first download is slow: nothing else may start before it has been answered.
    if (downloads.length === 1) await new Promise((resolve) => setTimeout(resolve, 600));
    // Fetching and fulfilling by hand, rather than continuing the route, gives a point after the
    // reply at which its time can be noted.
    const response = await route.fetch();
    await route.fulfill({ response });
    Object.assign(download, { answeredAt: Date.now() });
  });
  const log = recordApiRequests(page);
  await login(page, 'objave3');
  await openPost(page, TITLE);

  await expect(page.getByText('Nalaganje objave...')).toBeVisible();
  await expect.poll(() => downloads.length).toBe(1);
  // The first download is still held for its 600 ms here, so the block must not appear before the
  // files are in.
  await expect(page.getByText('PRILOGE', { exact: true })).toHaveCount(0);

  await expect(page.getByText('PRILOGE', { exact: true })).toBeVisible();
  expect(downloads).toHaveLength(2);
  const [first, second] = take(downloads, 2, 'download');
  // If the first request arrives at 0 ms and is answered at 620, the second may arrive at 620 or
  // later. A missing answer time counts as Infinity, which fails the check instead of letting it
  // pass.
  expect(second.arrivedAt).toBeGreaterThanOrEqual(first.answeredAt ?? Infinity);
  expect(downloads.map((d) => d.body)).toEqual([{ post_id: 210 }, { post_id: 210 }]);
  expect(log.filter((r) => /^(GET \/posts\/|POST \/attachments)/.test(r))).toEqual([
    'GET /posts/210',
    `POST /attachments/${first.uuid}`,
    `POST /attachments/${second.uuid}`,
  ]);

  await expect(page.getByRole('heading', { name: TITLE.toLocaleUpperCase('sl'), exact: true })).toBeVisible();
  await expect(page.getByText('Lidija Furlan')).toBeVisible();
  await expect(page.getByText('Znak je odslej rdeč.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Znak', exact: true })).toBeVisible();
  const pictureTile = page.getByRole('button', { name: 'nov-znak.png' });
  const documentTile = page.getByRole('button', { name: 'navodila-znak.pdf' });
  for (const tile of [pictureTile, documentTile]) await expect(tile).toBeVisible();
  await expect(page.getByRole('button', { name: 'Objavo ste podpisali' })).toHaveCount(0);
  await documentTile.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('post.png') });

  // The downloaded copy opens in the browser's own viewer, without another request.
  const requestsBefore = log.length;
  // The wait for the popup is set up before the click, so a window that opens at once is not
  // missed.
  const popup = page.waitForEvent('popup');
  await pictureTile.click();
  const viewer = await popup;
  expect(viewer.url()).toMatch(/^blob:/);
  // A blob URL can be read only inside the browser that made it, so the fetch runs in the viewer
  // page and sends back just the type and size.
  const picture = await viewer.evaluate(async (url) => {
    const blob = await (await fetch(url)).blob();
    return { type: blob.type, size: blob.size };
  }, viewer.url());
  expect(picture.type).toBe('image/png');
  expect(picture.size).toBeGreaterThan(60);
  expect(log.length).toBe(requestsBefore);
});

test('a failing second download shows the status code instead of the post; "Ponovi" starts again from the post', async ({ page }) => {
  let failSecond = true;
  let count = 0;
  await page.route(ATTACHMENTS, (route) => {
    count += 1;
    // The count runs on across the retry: request 1 passes, 2 gets the 404, and 3 and 4 pass once
    // the post is loaded again.
    return failSecond && count === 2 ? route.fulfill({ status: 404, json: { message: 'Priloga ne obstaja.' } }) : route.continue();
  });
  const log = recordApiRequests(page);
  await login(page, 'objave4');
  await openPost(page, TITLE);

  await expect(page.getByRole('alert')).toHaveText('NAPAKA: Status kode 404');
  // The first file did arrive, but the post is not shown with half of its attachments.
  await expect(page.getByText('PRILOGE', { exact: true })).toHaveCount(0);

  failSecond = false;
  const before = log.length;
  await page.getByRole('button', { name: 'Ponovi' }).click();
  await expect(page.getByRole('button', { name: 'navodila-znak.pdf' })).toBeVisible();
  // The uuids are replaced by a fixed word, leaving the order to compare. Three calls show that
  // the retry fetches the post again and also repeats the download that had succeeded.
  expect(log.slice(before).map((r) => r.replace(/[0-9a-f-]{36}$/, 'uuid'))).toEqual([
    'GET /posts/210',
    'POST /attachments/uuid',
    'POST /attachments/uuid',
  ]);
});

test('a post opened without a connection shows the no-connection text', async ({ page }) => {
  // The aborted request yields no status code, so the view has to show its connection text instead
  // of a number.
  await page.route('**/api/posts/210', (route) => route.abort('internetdisconnected'));
  await login(page, 'objave4');
  await openPost(page, TITLE);
  await expect(page.getByRole('alert')).toHaveText('NAPAKA: Strežnik trenutno ni dosegljiv. Poskusite znova čez nekaj minut.');
});

test('the post body is shown without what could run: scripts, handlers and javascript: links are gone', async ({ page }) => {
  // The made-up body holds a javascript: link, an onerror handler, a script and an iframe. Those
  // that could run would set window.pwned to 1, 2 or 3, so the value would tell which one did.
  await page.route('**/api/posts/210', (route) =>
    route.fulfill({
      json: {
        id: 210,
        title: TITLE,
        lead: 'Povzetek.',
        content:
          '<p id="vsebina">Besedilo <a href="javascript:window.pwned=1">past</a> <a href="https://www.example.com/znak">znak</a></p>' +
          '<img src="x" onerror="window.pwned=2"><script>window.pwned=3</script><iframe src="https://example.com"></iframe>',
        created_at: '9. 12. 2026',
        signature_on: '0',
        user: { first_name: 'Marko', last_name: 'Novak' },
        post_trackings: [],
        media: [],
      },
    }),
  );
  await login(page, 'objave4');
  await openPost(page, TITLE);
  // The link's text stays readable even though its target is removed.
  await expect(page.locator('#vsebina')).toContainText('Besedilo past znak');
  // The click gives the javascript: link its chance to run; without it the check below would say
  // nothing about links.
  await page.getByText('past', { exact: true }).click();
  expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined();
  // Limited to `main`, because the app's own page has script elements outside it.
  await expect(page.locator('main script, main iframe, main [onerror]')).toHaveCount(0);
  // The ordinary link survives, and its rel was not in the reply: the view adds it.
  await expect(page.getByRole('link', { name: 'znak' })).toHaveAttribute('rel', 'noopener noreferrer');
});
