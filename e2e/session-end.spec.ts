/*
 * Lets a session or the connection fail under a logged-in user and checks where the app lands. The
 * flows log in while the answers are still untouched; then a route or a stopped server changes
 * them, and the next step in the app sends the request that meets the failure. A refused token
 * must lead to the login screen, while an unreachable server must keep the session for a retry.
 * The order matters: a refusal set before the login or before a form has opened would hit an
 * earlier request than the one meant.
 */
import type { Page } from '@playwright/test';
import { expect, login, openFromDrawer, recordApiRequests, test } from './fixtures';
import { stopServer } from './support/faults';

const EXPIRED = 'Seja je potekla. Prijavite se znova.';
const NO_INTERNET_TEXT = /Za delovanje aplikacije je potreben dostop do interneta\./;
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** From now on the server refuses the token of the matching requests, as it does an expired or dropped one. */
async function refuseToken(page: Page, url: string | RegExp = '**/api/**'): Promise<void> {
  // Only a request with an Authorization header gets the 401; one without it falls through to the
  // next handler or the network.
  await page.route(url, (route) =>
    route.request().headers().authorization
      ? route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"Unauthenticated."}' })
      : route.fallback(),
  );
}

/** The login screen in place of the app, saying why, with the user name kept; no screen shows the server's words. */
async function expectSessionEnded(page: Page, username: string): Promise<void> {
  await expect(page.getByRole('alert')).toHaveText(EXPIRED);
  await expect(page.getByLabel('Uporabniško ime')).toHaveValue(username);
  // A count of zero passes at once on a page still changing, so it is asked only after the alert
  // has been waited for.
  await expect(page.getByText('Unauthenticated.')).toHaveCount(0);
  // The login's logo is the one heading: no screen of the old session shows.
  await expect(page.getByRole('heading')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'Kalvistra', exact: true })).toBeVisible();
  // Matching the key's ending finds the token whatever prefix the storage puts before it. This
  // reads once, without retrying, so the login screen must already stand.
  expect(await page.evaluate(() => Object.keys(localStorage).some((key) => key.endsWith('token')))).toBe(false);
  // Back stays on the login screen: nothing of the old session lies under it.
  await page.goBack();
  await expect(page.getByLabel('Uporabniško ime')).toBeVisible();
}

test.describe('a session the server ends mid-use', () => {
  test('on a list', async ({ page }) => {
    await login(page, 'evid1');
    await refuseToken(page);
    await openFromDrawer(page, 'Moja evidenca');
    await expectSessionEnded(page, 'evid1');
    await page.screenshot({ path: 'screenshots-tmp/session-expired-login.png' });
  });

  test("on a form's review", async ({ page }) => {
    await login(page, 'evid1');
    await openFromDrawer(page, 'Vnos prisotnosti');
    await expect(button(page, 'Pregled vnešenih podatkov')).toBeVisible();
    // The form is open by now, so its own loading used the accepted token and only the summary is
    // refused.
    await refuseToken(page, '**/api/regular-works-summary');
    await button(page, 'Pregled vnešenih podatkov').click();
    await expectSessionEnded(page, 'evid1');
  });

  // The refusal covers only addresses that end in a record's number, such as
  // /api/worktime-records/17; the list and the record load before it is set.
  test('on a decision', async ({ page }) => {
    await login(page, 'evidvodja');
    await openFromDrawer(page, 'Pregledovalna evidenca');
    await page.getByRole('list', { name: 'Pregledovalna evidenca' }).getByRole('listitem').first().getByRole('button').click();
    await expect(page.getByRole('heading', { name: 'PODATKI ZAPISA' })).toBeVisible();
    // The refusal is scripted: the record itself stays as it was for the other flows.
    await refuseToken(page, /\/api\/worktime-records\/\d+$/);
    const decision = button(page, 'Potrdi');
    await expect(decision).toBeEnabled();
    await decision.click();
    await expectSessionEnded(page, 'evidvodja');
  });

  test('the same person logs back in and works on', async ({ page }) => {
    await login(page, 'evid1');
    await refuseToken(page);
    await openFromDrawer(page, 'Moja evidenca');
    await expect(page.getByRole('alert')).toHaveText(EXPIRED);
    // The route looks at whether a token is sent, not at which one, so it would refuse the new
    // session too.
    await page.unrouteAll();
    // Only the password is typed: the login relies on the user name kept from the ended session.
    await page.getByLabel('Geslo').fill('kalvistra');
    await button(page, 'Prijava').click();
    await expect(page.getByRole('heading', { name: 'Objave' })).toBeVisible();
    await openFromDrawer(page, 'Moja evidenca');
    await expect(page.getByRole('list', { name: 'Moja evidenca' })).toBeVisible();
  });
});

test.describe('start-up while the server cannot be reached', () => {
  test('the server stopped: the no-internet screen keeps the session, and "Nadaljuj" opens the posts list without a login', async ({ page }) => {
    await login(page, 'evid1');
    const startAgain = await stopServer(page);
    await page.reload();
    await expect(page.getByText(NO_INTERNET_TEXT)).toBeVisible();
    await startAgain();
    // Recording starts after the failed start-up, so the first two entries below belong to the
    // retry.
    const log = recordApiRequests(page);
    await button(page, 'Nadaljuj').click();
    await expect(page.getByRole('heading', { name: 'Objave' })).toBeVisible();
    expect(log.slice(0, 2)).toEqual(['POST /users/me', 'POST /app-version']);
  });

  test('a 503 from /users/me alone: the same, while the version check answers', async ({ page }) => {
    await login(page, 'evid1');
    let down = true;
    // `down` is read on each request, so changing it lets the retry through with the route still
    // in place.
    await page.route('**/api/users/me', (route) => (down ? route.fulfill({ status: 503, body: '' }) : route.fallback()));
    await page.reload();
    await expect(page.getByText(NO_INTERNET_TEXT)).toBeVisible();
    down = false;
    await button(page, 'Nadaljuj').click();
    await expect(page.getByRole('heading', { name: 'Objave' })).toBeVisible();
    await expect(page.getByLabel('Uporabniško ime')).toHaveCount(0);
  });
});
