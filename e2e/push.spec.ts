/*
 * Follows push messages from the server's outbox to the screens they open, with a scripted double
 * standing in for the browser's push layer. Tests hand messages to the double, then check the
 * headings, the number of stacked screens and the request log. Set-up goes on after login, so a
 * test that sends a message to a logged-in user waits with pushReady first. Several tests tell
 * apart a screen that is covered, which comes back on going back, from one that was replaced.
 */
import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';
// The double's window hook (`window.kalvistraPushTestDouble`) is declared with the double itself.
import type {} from '../src/platform/push/testDouble';
import { apiToken, expect, login, openFromDrawer, recordApiRequests, submitLogin, test } from './fixtures';
import { must, only } from '../src/test/must';

// The web push layer is replaced by the scripted double (src/platform/push/testDouble.ts),
// switched on by the test-only storage key before the app starts; each flow delivers and
// taps its messages through `window.kalvistraPushTestDouble`.
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts at each navigation, so the key is there when
  // the app first looks. This outer hook also runs before the inner one that logs in.
  await page.addInitScript(() => window.localStorage.setItem('kalvistra.pushTestDouble', '1'));
});

/**
 * The values in `data` are all strings, ids included. `notification` is left out where a test taps
 * the message directly.
 */
interface Message {
  data: Record<string, string>;
  notification?: { title: string; body: string };
}

/** Waits until the `setUps`-th set-up of push has run to its end (its tap handler attached). */
async function pushReady(page: Page, setUps = 1): Promise<void> {
  // Counts as 0 while the double or its tap handler is missing. The counter runs on from one
  // set-up to the next, so a test that brings about a second one passes 2.
  await expect
    .poll(() => page.evaluate(() => (window.kalvistraPushTestDouble?.tapHandlers ? window.kalvistraPushTestDouble.initialMessageChecks : 0)))
    .toBeGreaterThanOrEqual(setUps);
}

/** A message arriving in the foreground; resolves with how many notifications the double shows then. */
async function deliver(page: Page, message: Message): Promise<number> {
  await page.evaluate((m) => window.kalvistraPushTestDouble!.deliver(m), message);
  return page.evaluate(() => window.kalvistraPushTestDouble!.notifications.length);
}

/**
 * Taps a notification the double is showing, so a message must have been delivered first;
 * tapInBackground hands over the message itself and needs none.
 */
const tapNotification = (page: Page) => page.evaluate(() => window.kalvistraPushTestDouble!.tapNotification());
const tapInBackground = (page: Page, message: Message) => page.evaluate((m) => window.kalvistraPushTestDouble!.tap(m), message);
/**
 * Without `exact`, a search for 'Objave' would also find 'Vsebina objave', because names match by
 * part and without regard to case. Headings hidden under another screen are not found either,
 * unless a test asks for them.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

interface OutboxRow {
  user_id: number | null;
  title: string;
  body: string;
  data: string;
}

test('a confirmation puts one message in the outbox; delivered and tapped, it opens the own list and the record', async ({ page, request, startServer }) => {
  // The decision changes evid1's records: on a server of this flow's own.
  const server = await startServer();
  // Opened read-only, so the test can look into the running server's data but not change it; a
  // wrong path fails instead of creating an empty database.
  const db = new Database(server.dbPath, { readonly: true, fileMustExist: true });
  try {
    const owner = db.prepare("SELECT id FROM users WHERE username = 'evid1'").pluck().get() as number;
    // Takes the newest record of evid1 that still has status 1; the request below moves it to
    // status 3.
    const recordId = db
      .prepare("SELECT id FROM worktime_records WHERE user_id = ? AND worktime_status_id = 1 ORDER BY starts_on DESC, id DESC LIMIT 1")
      .pluck()
      .get(owner) as number;

    const vodja = await apiToken(request, 'evidvodja', server.baseURL);
    const decided = await request.patch(`${server.baseURL}/api/worktime-records/${recordId}`, {
      headers: { authorization: `Bearer ${vodja}` },
      data: { worktime_status_id: 3 },
    });
    // The reply's text is passed as the message, so a refusal shows the server's reason in the
    // test report.
    expect(decided.status(), await decided.text()).toBe(200);

    // Read once, without polling: the message must be in the outbox by the time the PATCH is
    // answered.
    const outbox = db.prepare('SELECT user_id, title, body, data FROM push_outbox ORDER BY id').all() as OutboxRow[];
    const message = only(outbox, 'push message');
    expect(message).toMatchObject({ user_id: owner, title: 'Odločitev o zapisu', body: expect.stringMatching(/ je potrjen\.$/) });
    const data = JSON.parse(message.data) as Record<string, string>;
    // An exact match, so an extra key would fail. The same object is delivered to the app below,
    // which ties the server's payload to what the app understands.
    expect(data).toEqual({ type: 'App\\Models\\WorktimeRecord', id: String(recordId), route: '1' });

    await page.goto(`${server.baseURL}/`);
    await submitLogin(page, 'evid1');
    await expect(heading(page, 'Objave')).toBeVisible();
    await pushReady(page);
    expect(await deliver(page, { data, notification: { title: message.title, body: message.body } })).toBe(1);
    await tapNotification(page);
    await expect(heading(page, 'Podrobnosti zapisa')).toBeVisible();
    // Limited to the description screen, because the list underneath can show the same status
    // text.
    await expect(page.locator('[data-screen="worktime-record-description"]').getByText('Potrjeno', { exact: true }).first()).toBeVisible();
    await page.screenshot({ path: 'screenshots-tmp/push-own-record.png' });
    // Under the description lies the own list, in place of the posts list.
    await page.goBack();
    await expect(heading(page, 'Moja evidenca')).toBeVisible();
  } finally {
    // Runs after a failed check as well, so the database handle does not stay open.
    db.close();
  }
});

test.describe('tapped messages', () => {
  test.beforeEach(async ({ page }) => {
    await login(page, 'push1');
    await pushReady(page);
  });

  test('a post message for a post that must be signed opens the signature screen', async ({ page }) => {
    // A message without a type is taken as a post message. Post 212 is on page 1 and needs a
    // signature, so the pad comes up instead of the content.
    await tapInBackground(page, { data: { id: '212' } });
    await expect(page.getByText('Podpišite se v zgornji sivi okvir za dostop do objave.')).toBeVisible();
  });

  test('a post message for a post not on page 1 reloads the list once and opens nothing', async ({ page }) => {
    // The log starts after login, so the first load of the list is not in it and the count of 1
    // stands for the reload alone.
    const log = recordApiRequests(page);
    // Post 201 is the oldest, which puts it on the last of the three pages and out of reach of
    // page 1.
    await tapInBackground(page, { data: { id: '201' } });
    await expect.poll(() => log.filter((line) => line === 'GET /posts?page=1').length).toBe(1);
    await expect(heading(page, 'Objave')).toBeVisible();
    expect(log.filter((line) => line.startsWith('GET /posts/'))).toEqual([]);
  });

  test('a review message puts the review list in the posts list\'s place', async ({ page }) => {
    await tapInBackground(page, { data: { type: 'App\\Models\\WorktimeRecord', route: '2', id: '42' } });
    // The record it opens may stand over the list.
    await expect(page.getByRole('heading', { name: 'Pregledovalna evidenca', exact: true, includeHidden: true })).toHaveCount(1);
    // Hidden headings are included, so 0 means that the posts list has been replaced and not just
    // covered.
    await expect(page.getByRole('heading', { name: 'Objave', exact: true, includeHidden: true })).toHaveCount(0);
  });

  test('a review message opens its record over the review list, unfiltered', async ({ page, request }) => {
    // push1 reviews nothing; evidvodja reviews evid1's records.
    await page.getByRole('button', { name: 'Odpri meni' }).click();
    await page.getByRole('button', { name: 'Odjava' }).click();
    await login(page, 'evidvodja');
    await pushReady(page);
    const token = await apiToken(request, 'evidvodja');
    // Asks for a single record of the reviewer's list, so the test needs no fixed record id.
    const page1 = await request.get('/api/worktime-records?per_page=1&page=1&is_supervisor=1', { headers: { Authorization: `Bearer ${token}` } });
    const recordId = must(((await page1.json()) as { data: { data: { id: number }[] } }).data.data[0], 'record').id;
    const log = recordApiRequests(page);
    await tapInBackground(page, { data: { type: 'App\\Models\\WorktimeRecord', route: '2', id: String(recordId) } });
    await expect(heading(page, 'Podrobnosti zapisa')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Potrdi' })).toBeVisible();
    const listRequest = log.find((line) => line.startsWith('GET /worktime-records?'));
    // The list under the record must be the reviewer's, and no status filter may be sent, since a
    // filter could hide the record the message is about.
    expect(listRequest).toContain('is_supervisor=1');
    expect(listRequest).not.toContain('worktime_statuses_ids');
    expect(log).toContain(`GET /worktime-records/${recordId}`);
    await page.goBack();
    await expect(heading(page, 'Pregledovalna evidenca')).toBeVisible();
  });

  test('a tool fault message opens the tool page over the posts list', async ({ page }) => {
    await tapInBackground(page, { data: { type: 'App\\Models\\ToolError', id: '207' } });
    await expect(heading(page, 'Podrobnosti orodja')).toBeVisible();
    // Going back uncovers the posts list, so the tool page was put on top of it and did not take
    // its place.
    await page.goBack();
    await expect(heading(page, 'Objave')).toBeVisible();
  });

  test('a message with "route" "3" opens nothing', async ({ page }) => {
    await tapInBackground(page, { data: { type: 'App\\Models\\WorktimeRecord', route: '3', id: '42' } });
    // Two cases in one: above, a known type with a route that leads nowhere, here a type the app
    // does not act on.
    await tapInBackground(page, { data: { type: 'App\\Models\\ToolReview', id: '207' } });
    // There is nothing to wait for when nothing should happen, so a fixed pause gives a wrong
    // screen time to appear.
    await page.waitForTimeout(300);
    await expect(heading(page, 'Objave')).toBeVisible();
    await expect(page.locator('[data-screen]')).toHaveCount(1);
  });

  test('a tap after "Odjava" opens nothing and sends nothing; after the same user logs in again it opens', async ({ page }) => {
    await openFromDrawer(page, 'Odjava');
    await expect(page.getByLabel('Uporabniško ime')).toHaveValue('push1');
    const log = recordApiRequests(page);
    const unauthorized: string[] = [];
    // Collects API requests whose header is a bare "Bearer" with no token behind it, as would
    // happen if the tap were acted on while logged out.
    page.on('request', (request) => {
      if (request.url().includes('/api/') && request.headers().authorization?.trim() === 'Bearer') unauthorized.push(request.url());
    });
    await tapInBackground(page, { data: { type: 'App\\Models\\ToolError', id: '207' } });
    // Waits in the page for the next frame and 200 ms more, so that a reaction to the tap would
    // show up in the checks below.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 200))));
    await expect(page.getByLabel('Uporabniško ime')).toBeVisible();
    await expect(heading(page, 'Objave')).toHaveCount(0);
    expect(log).toEqual([]);

    await submitLogin(page, 'push1');
    // The tap was kept while logged out and is carried out now that push1, the user it came in
    // for, is back.
    await expect(heading(page, 'Podrobnosti orodja')).toBeVisible();
    await expect.poll(() => log).toContain('GET /tools/207');
    expect(unauthorized).toEqual([]);
    await page.goBack();
    await expect(heading(page, 'Objave')).toBeVisible();
  });

  test('a tap after "Odjava" is dropped when someone else logs in', async ({ page }) => {
    await openFromDrawer(page, 'Odjava');
    await expect(page.getByLabel('Uporabniško ime')).toHaveValue('push1');
    await tapInBackground(page, { data: { type: 'App\\Models\\ToolError', id: '207' } });
    // Started before push2 logs in, so a request caused by the kept tap would be caught from the
    // first moment.
    const log = recordApiRequests(page);
    await submitLogin(page, 'push2');
    await expect(heading(page, 'Objave')).toBeVisible();
    // The second set-up, after push1's in the hook, has to be finished: before that, a kept tap
    // might simply not have been handled yet.
    await pushReady(page, 2);
    await expect(page.getByTestId('posts-list')).toBeVisible();
    expect(log.filter((line) => line.startsWith('GET /tools'))).toEqual([]);
  });

  test('a tap while on the calendar puts a posts list in place and opens the post from it', async ({ page }) => {
    await openFromDrawer(page, 'Koledar');
    await expect(heading(page, 'Koledar')).toBeVisible();
    await tapInBackground(page, { data: { id: '211' } });
    await expect(heading(page, 'Vsebina objave')).toBeVisible();
    // Waits for the loading text to go, so the screenshot shows the post itself.
    await expect(page.getByText('Nalaganje objave...')).toBeHidden();
    await page.screenshot({ path: 'screenshots-tmp/push-post-from-calendar.png' });
    await page.goBack();
    // Back leads to the posts list and not to the calendar, which shows that the calendar was
    // replaced before the post opened.
    await expect(heading(page, 'Objave')).toBeVisible();
  });
});

test('the token reaches /device-tokens once per set-up of the posts list', async ({ page }) => {
  const tokens: unknown[] = [];
  page.on('request', (r) => {
    // Compares the whole path and is attached before login, so the token sent by the first set-up
    // is counted as well.
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/device-tokens') tokens.push(r.postDataJSON());
  });
  await login(page, 'push2');
  await expect.poll(() => tokens.length).toBe(1);
  await openFromDrawer(page, 'Koledar');
  await expect(heading(page, 'Koledar')).toBeVisible();
  // Leaving for the calendar and returning builds a new posts list, which sets push up again and
  // sends the token a second time.
  await openFromDrawer(page, 'Objave');
  await expect.poll(() => tokens.length).toBe(2);
  await pushReady(page, 2);
  // Leaves time for a surplus token to arrive; the exact comparison with two entries would then
  // fail.
  await page.waitForTimeout(300);
  expect(tokens).toEqual([{ device_token: 'test-double-token' }, { device_token: 'test-double-token' }]);

  // The second posts list attached no second handler: one notification, and its tap opens one screen.
  expect(await deliver(page, { data: { id: '211' }, notification: { title: 'Nova objava', body: 'Objava 211' } })).toBe(1);
  await tapNotification(page);
  await expect(heading(page, 'Vsebina objave')).toBeVisible();
  // The list plus one post make 2 screens. If the tap had been handled twice, a second post screen
  // would bring the count to 3.
  await expect(page.locator('[data-screen]')).toHaveCount(2);
});
