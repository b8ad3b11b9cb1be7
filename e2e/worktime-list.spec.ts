/*
 * Drives the "Moja evidenca" list in a real browser and checks what the user sees together with
 * the requests that reach the API. A test logs in, opens the list from the drawer and then
 * scrolls, pulls, filters or opens a row; where requests matter, it starts a log first and
 * compares the lines collected in it. The first group works against the running server, which one
 * test stops and restarts, while the second replaces chosen replies with routed ones to reach the
 * failure texts. The fixtures' record counts and dates are built into the expectations, so
 * changing those records breaks these tests.
 */
import type { Page } from '@playwright/test';
import { chooseDay, chooseOptions, expect, login, openFromDrawer, recordApiRequests, test } from './fixtures';
import { stopServer } from './support/faults';

// The own list only reads the fixtures' register (server/src/db/seed/fixtures/register.ts). evid1 has
// 72 records (two pages): among them a waiting attendance entered today, a waiting one of 15 September
// (too old to correct) and a corrected one of 6 November with its change. evid2 has one leave and one
// sickness absence among attendance.
const SERVER_UNREACHABLE = 'NAPAKA: Strežnik trenutno ni dosegljiv. Poskusite znova čez nekaj minut.';
/**
 * `toHaveCSS` compares computed values, which the browser reports in `rgb()` form, so a hex colour
 * here would not match.
 */
const ORANGE = 'rgb(255, 152, 0)';
const GREY = 'rgb(158, 158, 158)';

const list = (page: Page) => page.getByRole('list', { name: 'Moja evidenca' });
/**
 * This finds only the rows present in the DOM, so its count can be lower than the number of loaded
 * records; `aria-setsize` on a row carries that number.
 */
const rows = (page: Page) => list(page).getByRole('listitem');
const filterButton = (page: Page) => page.getByRole('button', { name: 'Filtriraj' });
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Izberi filtre' });
/**
 * The trailing `?` keeps requests for a single record out of the result. Decoding turns escaped
 * brackets and backslashes back into plain text, so expectations can be written as
 * `worktime_recordable_types[0]=App\Models\...`.
 */
const listRequests = (log: string[]) => log.filter((line) => line.startsWith('GET /worktime-records?')).map(decodeURIComponent);

/**
 * Works only where the list loads: the filter button is absent after a failed load, so waiting for
 * it also tells the caller that the first reply has arrived. Tests that make the first load fail
 * must open the list themselves.
 */
async function openList(page: Page, user: string): Promise<void> {
  await login(page, user);
  await openFromDrawer(page, 'Moja evidenca');
  await expect(page.getByRole('heading', { name: 'Moja evidenca' })).toBeVisible();
  await expect(filterButton(page)).toBeVisible();
}

/** A downward touch drag on the list, as a finger does it. */
async function pullDown(page: Page): Promise<void> {
  // `boundingBox` gives null for an element that isn't visible, so the list must be on screen
  // before a pull.
  const box = (await list(page).boundingBox())!;
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten moves of 25 px make a drag of 250 px: with the list's top at 100, the finger starts at 120
  // and ends at 370. Intermediate moves let the page follow a gesture instead of seeing one jump.
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] });
  }
  // The protocol requires an empty point list for `touchEnd`, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('own records list', () => {
  // Gives the pages of this group touch support, which `pullDown` relies on; the second group
  // never pulls and goes without.
  test.use({ hasTouch: true });

  test('pages through the own records from half way down, and a pull reloads the first page', async ({ page }) => {
    const log = recordApiRequests(page);
    await openList(page, 'evid1');
    expect(listRequests(log)).toEqual(['GET /worktime-records?per_page=50&page=1&is_supervisor=0']);
    await expect(rows(page).first()).toHaveAttribute('aria-setsize', '50');
    // Only the rows in view are drawn.
    expect(await rows(page).count()).toBeLessThan(25);

    await list(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // Waiting for 72 matters before the next scroll: until the second page is in, the bottom of
    // the list is still the end of the first 50 rows.
    await expect(rows(page).last()).toHaveAttribute('aria-setsize', '72');
    expect(listRequests(log)).toContain('GET /worktime-records?per_page=50&page=2&is_supervisor=0');
    await list(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(rows(page).last()).toHaveAttribute('aria-posinset', '72');
    // 50 + 22 rows complete the 72, so reaching the end must not ask for more. `per_page=50`
    // cannot match `page=3` by accident.
    expect(listRequests(log).filter((line) => line.includes('page=3'))).toEqual([]);

    // The pull has to begin at the top of the list, not at the end reached above.
    await list(page).evaluate((element) => element.scrollTo(0, 0));
    const before = listRequests(log).length;
    await pullDown(page);
    await expect.poll(() => listRequests(log).length).toBe(before + 1);
    expect(listRequests(log).at(-1)).toBe('GET /worktime-records?per_page=50&page=1&is_supervisor=0');
    // The size falls from 72 back to 50, showing that the reload replaces the loaded pages instead
    // of adding to them.
    await expect(rows(page).first()).toHaveAttribute('aria-setsize', '50');
  });

  test('a failed pull keeps the rows and says in the red snack bar what failed: the server, or the phone offline', async ({ page, context }) => {
    await openList(page, 'evid1');
    await expect(rows(page).first()).toBeVisible();
    const shown = await rows(page).count();
    const restart = await stopServer(page);
    await pullDown(page);
    const serverDown = page.getByText(SERVER_UNREACHABLE, { exact: true });
    await expect(serverDown).toBeVisible();
    await expect(serverDown.locator('xpath=ancestor::*[contains(@class, "MuiSnackbarContent-root")]')).toHaveCSS('background-color', 'rgb(242, 56, 0)');
    // Full opacity means the fade-in is over, so the screenshot doesn't catch a half-transparent
    // bar.
    await expect(serverDown.locator('xpath=ancestor::*[contains(@class, "MuiSnackbarContent-root")]')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: 'screenshots-tmp/list-refresh-failed.png' });
    await expect(rows(page)).toHaveCount(shown);
    // The first message must be gone before the second failure, so the two cannot be confused.
    await expect(serverDown).toBeHidden();

    // With the server running again, the lost connection is the only cause left for the next
    // message.
    await restart();
    await context.setOffline(true);
    await pullDown(page);
    await expect(page.getByText('NAPAKA: Nimate vklopljenega internetnega dostopa. Preverite povezavo.', { exact: true })).toBeVisible();
    await expect(rows(page)).toHaveCount(shown);
    await context.setOffline(false);
  });

  test('filters by kind with indexed keys and the filled icon; "Ponastavi" then "Prekliči" keeps the filter', async ({ page }) => {
    const log = recordApiRequests(page);
    await openList(page, 'evid2');
    await expect(filterButton(page).getByTestId('FilterAltOutlinedIcon')).toBeVisible();

    await filterButton(page).click();
    await expect(sheet(page).getByRole('heading', { name: 'Izberi filtre' })).toBeVisible();
    await chooseOptions(page, 'Tip', ['dopust', 'bolniška'], sheet(page));
    await sheet(page).getByRole('button', { name: 'Potrdi' }).click();
    await expect(sheet(page)).toBeHidden();

    // Polled because the request may leave after the sheet has closed. Unset dates are sent as
    // empty values, while an unset status leaves no key at all.
    await expect.poll(() => listRequests(log).at(-1)).toBe(
      'GET /worktime-records?worktime_recordable_types[0]=App\\Models\\LeaveOfAbsence&worktime_recordable_types[1]=App\\Models\\SicknessAbsence' +
        '&date_from=&date_to=&per_page=50&page=1&is_supervisor=0',
    );
    await expect(rows(page)).toHaveCount(2);
    await expect(filterButton(page).getByTestId('FilterAltIcon')).toBeVisible();

    // Taken before the sheet is reopened, so the later comparison shows that neither resetting nor
    // cancelling sends a request.
    const requestsBefore = listRequests(log).length;
    await filterButton(page).click();
    await expect(sheet(page).getByRole('button', { name: 'dopust' })).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Ponastavi' }).click();
    await expect(sheet(page).getByRole('button', { name: 'dopust' })).toBeHidden();
    await sheet(page).getByRole('button', { name: 'Prekliči' }).click();
    await expect(sheet(page)).toBeHidden();

    await expect(rows(page)).toHaveCount(2);
    await expect(filterButton(page).getByTestId('FilterAltIcon')).toBeVisible();
    expect(listRequests(log)).toHaveLength(requestsBefore);
    // Opening the sheet once more shows that cancelling discarded the reset: the applied choice is
    // back, not the emptied one.
    await filterButton(page).click();
    await expect(sheet(page).getByRole('button', { name: 'bolniška' })).toBeVisible();
  });

  test('a row opens its description with the history table; going back shows the list as it was', async ({ page }) => {
    const log = recordApiRequests(page);
    await openList(page, 'evid1');
    await filterButton(page).click();
    await chooseOptions(page, 'Status', ['Popravljeno'], sheet(page));
    await chooseDay(page, 'Obdobje od', 6, 'november 2026', sheet(page));
    await chooseDay(page, 'Obdobje do', 6, 'november 2026', sheet(page));
    await sheet(page).getByRole('button', { name: 'Potrdi' }).click();
    // Dates go out without leading zeros, and the same day at both ends still finds that day's
    // record, so the range includes its limits.
    await expect.poll(() => listRequests(log).at(-1)).toBe(
      'GET /worktime-records?worktime_statuses_ids[0]=2&date_from=6.11.2026&date_to=6.11.2026&per_page=50&page=1&is_supervisor=0',
    );
    // The click below needs exactly one matching button, since Playwright refuses a click on
    // several; this wait makes sure the filtered list is in place.
    await expect(rows(page)).toHaveCount(1);
    await rows(page).getByRole('button').click();

    await expect(page.getByRole('heading', { name: 'Podrobnosti zapisa' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'PODATKI ZAPISA' })).toBeVisible();
    const history = page.getByRole('table');
    await expect(history.getByRole('columnheader')).toHaveText(['Spremenil', 'Atribut', 'Nova vrednost', 'Prejšnja vrednost', 'Čas nastanka']);
    // Both indexes count from zero: row 1 is the first one under the header, and cell 1 belongs to
    // the "Atribut" column.
    await expect(history.getByRole('row').nth(1).getByRole('cell').nth(1)).toHaveText('Konec ob uri');
    await expect(page.getByRole('button', { name: 'Popravi' })).toHaveCSS('background-color', GREY);

    await page.getByRole('button', { name: 'Nazaj' }).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(filterButton(page).getByTestId('FilterAltIcon')).toBeVisible();
  });

  test('a waiting record made today has an orange "Popravi" that opens its form; an old one a grey one', async ({ page }) => {
    await openList(page, 'evid1');
    await filterButton(page).click();
    await chooseOptions(page, 'Tip', ['redno delo'], sheet(page));
    await chooseOptions(page, 'Status', ['V čakanju'], sheet(page));
    await sheet(page).getByRole('button', { name: 'Potrdi' }).click();
    await expect(sheet(page)).toBeHidden();

    // Newest first: today's attendance leads the list.
    await rows(page).first().getByRole('button').click();
    const edit = page.getByRole('button', { name: 'Popravi' });
    await expect(edit).toHaveCSS('background-color', ORANGE);
    await edit.click();
    await expect(page.getByRole('heading', { name: 'Urejanje prisotnosti (RD)' })).toBeVisible();
    // Two steps back are needed: from the form to the description, then from there to the list.
    await page.getByRole('button', { name: 'Nazaj' }).click();
    await page.getByRole('button', { name: 'Nazaj' }).click();

    // The oldest row may not be drawn until the list is scrolled to its end, and `last()` sees
    // only drawn rows.
    await list(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
    const oldest = rows(page).last();
    await expect(oldest).toContainText('15. 9. 2026');
    await oldest.getByRole('button').click();
    const notAllowed = page.getByRole('button', { name: 'Popravi' });
    await expect(notAllowed).toHaveCSS('background-color', GREY);
    await expect(page.getByText('Zapis lahko popravite le na dan vnosa in naslednji dan.')).toBeVisible();
    await notAllowed.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'screenshots-tmp/record-greyed-reason.png' });
    await expect(notAllowed).toHaveAttribute('aria-disabled', 'true');
    // Playwright treats `aria-disabled` as disabled and would wait for the button until the
    // timeout; `force` skips that check, so the click really happens and the next line can show
    // that it leads nowhere.
    await notAllowed.click({ force: true });
    await expect(page.getByRole('heading', { name: 'Podrobnosti zapisa' })).toBeVisible();
  });
});

test.describe('failure texts', () => {
  test('the server\'s message alone on the list, then no connection, then "Ponovi" loads records and statuses', async ({ page }) => {
    await login(page, 'evid2');
    // The route must be in place before the list opens, or the first load would reach the real
    // server.
    await page.route('**/api/worktime-records?*', (route) =>
      route.fulfill({ status: 422, contentType: 'application/json', body: JSON.stringify({ message: 'Napačni podatki' }) }),
    );
    await openFromDrawer(page, 'Moja evidenca');
    await expect(page.getByRole('alert')).toHaveText('Napačni podatki');
    await expect(filterButton(page)).toBeHidden();

    await page.unroute('**/api/worktime-records?*');
    // Only this request fails, while the browser context itself stays online; the expected text is
    // therefore the one for an unreachable server, not the one about the phone's connection.
    await page.route('**/api/worktime-records?*', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Ponovi' }).click();
    await expect(page.getByRole('alert')).toHaveText(SERVER_UNREACHABLE);

    await page.unroute('**/api/worktime-records?*');
    // Recording starts only now, so the log holds just what this retry sends. The exact comparison
    // below also fixes the order, records before statuses, and rules out repeated requests.
    const log = recordApiRequests(page);
    await page.getByRole('button', { name: 'Ponovi' }).click();
    await expect(filterButton(page)).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
    expect(log.map((line) => line.split('?')[0])).toEqual(['GET /worktime-records', 'GET /worktime-statuses']);
  });

  test('a record that is gone shows "NAPAKA: Zapis ni bil najden"', async ({ page }) => {
    await openList(page, 'evid2');
    // The pattern ends right after the digits, so it catches the request for one record and leaves
    // the list's own requests alone.
    await page.route(/\/api\/worktime-records\/\d+$/, (route) =>
      route.fulfill({ status: 404, contentType: 'application/json', body: JSON.stringify({ message: 'No query results for model.' }) }),
    );
    await rows(page).first().getByRole('button').click();
    await expect(page.getByRole('heading', { name: 'Podrobnosti zapisa' })).toBeVisible();
    // For a 404 the app shows its own text and not the server's message, unlike the 422 above,
    // whose message appears unchanged.
    await expect(page.getByRole('alert')).toHaveText('NAPAKA: Zapis ni bil najden');
    await expect(page.getByRole('button', { name: 'Ponovi' })).toBeVisible();
  });
});
