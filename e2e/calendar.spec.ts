/*
 * Drives the calendar screen with one fixture user whose records lie in December 2026, so the
 * flows do not depend on today's date: they open the calendar on the month it starts with and turn
 * it to the month they need. openCalendar and showMonth tie each step to the reply of the month
 * request, and the checks then read tiles by their day cell. The last flow cuts off that request
 * first and therefore opens the screen without openCalendar.
 */
import type { Page } from '@playwright/test';
import { expect, login, openFromDrawer, recordApiRequests, test } from './fixtures';

// koledar1's records (a fixture): a leave from Thursday 3 to Tuesday 8 December 2026 and
// two attendance entries of 4:00 and 4:30 on 10 December. The calendar only reads.
const USER = 'koledar1';
/**
 * toHaveCSS compares with the computed style, which the browser gives in rgb() form, so the
 * colours are written that way.
 */
const LEAVE_COLOUR = 'rgb(167, 235, 89)';
const HOLIDAY_COLOUR = 'rgb(244, 67, 54)';

const day = (page: Page, date: string) => page.locator(`[data-date="${date}"]`);
const loadingDialog = (page: Page) => page.getByText('Pridobivanje zapisov...');

async function openCalendar(page: Page): Promise<void> {
  await login(page, USER);
  // The wait is set up before the tap that causes the request; set up afterwards, it could miss a
  // quick reply and hang until its timeout.
  const firstMonth = page.waitForResponse('**/api/worktime-records-by-month');
  await openFromDrawer(page, 'Koledar');
  await expect(page.getByRole('heading', { name: 'Koledar' })).toBeVisible();
  await firstMonth;
}

const MONTH_NAMES = ['januar', 'februar', 'marec', 'april', 'maj', 'junij', 'julij', 'avgust', 'september', 'oktober', 'november', 'december'];

/** Turns the calendar with its arrows to the month, waiting for each month's reply. */
async function showMonth(page: Page, year: number, month: number): Promise<void> {
  // Only a lower-case month name followed by four digits matches, as in "december 2026", so the
  // screen's own heading "Koledar" is not taken for it.
  const heading = page.getByRole('heading', { name: /^[a-zč]+ \d{4}$/ });
  const [name = '', shownYear] = (await heading.innerText()).split(' ');
  // Both months become one running count, which carries the steps across a year's end. From
  // "november 2026" to January 2027: 2027 * 12 + 1 = 24325, less 2026 * 12 + 10 + 1 = 24323, gives
  // 2 steps forward. A negative result turns back, and 0 skips the loop, so no reply is awaited
  // that would not come.
  let steps = year * 12 + month - (Number(shownYear) * 12 + MONTH_NAMES.indexOf(name) + 1);
  while (steps !== 0) {
    // One wait for each turn, set up before the tap. It relies on the app asking again for a month
    // it has shown before; a month served from memory would leave this waiting.
    const reply = page.waitForResponse('**/api/worktime-records-by-month');
    await page.getByRole('button', { name: steps > 0 ? 'Naslednji mesec' : 'Prejšnji mesec' }).click();
    await reply;
    steps += steps > 0 ? -1 : 1;
  }
  await expect(heading).toHaveText(`${MONTH_NAMES[month - 1]} ${year}`);
  await expect(loadingDialog(page)).toBeHidden();
}

test('a day with two attendance entries shows one summed tile; its dialog lists both with their own times', async ({ page }) => {
  await openCalendar(page);
  await showMonth(page, 2026, 12);
  await expect(page.getByRole('heading', { name: 'december 2026' })).toBeVisible();
  // 4:00 and 4:30 add up to 08:30, and the count of 1 fails if the sum stands on two tiles.
  await expect(day(page, '2026-12-10').getByText('08:30', { exact: true })).toHaveCount(1);

  await day(page, '2026-12-10').getByRole('button').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: '10. december (četrtek)' })).toBeVisible();
  await expect(dialog.getByRole('listitem')).toHaveCount(2);
  // The pattern allows one leading space and wants some text in the brackets without fixing which.
  await expect(dialog.getByText(/^ ?Redno delo 07:00-11:00 - 4:00 \(.+\)$/)).toBeVisible();
  await expect(dialog.getByText(/^ ?Redno delo 11:30-16:00 - 4:30 \(.+\)$/)).toBeVisible();
  await dialog.getByRole('button', { name: 'Zapri' }).click();
  await expect(dialog).toBeHidden();
});

test('a Thursday-to-Tuesday leave has tiles on its four working days only; holidays only on weekdays', async ({ page }) => {
  await openCalendar(page);
  await showMonth(page, 2026, 12);
  // Thursday, Friday, Monday and Tuesday; the 5th and 6th between them are the weekend.
  for (const date of ['2026-12-03', '2026-12-04', '2026-12-07', '2026-12-08']) {
    const tile = day(page, date).getByText('08:00', { exact: true });
    await expect(tile).toHaveCount(1);
    await expect(tile).toHaveCSS('background-color', LEAVE_COLOUR);
  }
  // Without `exact` any text containing 08:00 counts, which makes this absence check the stricter
  // one.
  for (const date of ['2026-12-05', '2026-12-06']) await expect(day(page, date).getByText('08:00')).toHaveCount(0);
  // Christmas is a Friday, the next holiday a Saturday.
  await expect(day(page, '2026-12-25').getByText('08:00', { exact: true })).toHaveCSS('background-color', HOLIDAY_COLOUR);
  await expect(day(page, '2026-12-26').getByText('08:00')).toHaveCount(0);

  // A day without tiles opens nothing.
  await day(page, '2026-12-05').click();
  // A check for no dialog passes at once, so the pause gives one that opens late the time to
  // appear.
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('moving to the next month and back loads both again without doubling a tile', async ({ page }) => {
  // Recording starts before the calendar opens, so its first month counts too. December, January
  // and December again make at least three requests; months passed on the way only add to them.
  const requests = recordApiRequests(page);
  await openCalendar(page);
  await showMonth(page, 2026, 12);
  // The prefix selects the cells of December 2026. allInnerTexts does not wait, so it depends on
  // showMonth having seen the loading text go.
  const before = await page.locator('[data-date^="2026-12"]').allInnerTexts();

  await showMonth(page, 2027, 1);
  await expect(page.getByRole('heading', { name: 'januar 2027' })).toBeVisible();
  await showMonth(page, 2026, 12);
  await expect(day(page, '2026-12-10').getByText('08:30', { exact: true })).toHaveCount(1);
  expect(await page.locator('[data-date^="2026-12"]').allInnerTexts()).toEqual(before);
  // Each month shown is asked for when it comes into view.
  expect(requests.filter((r) => r === 'POST /worktime-records-by-month').length).toBeGreaterThanOrEqual(3);
});

test('a month that cannot be loaded shows the failure dialog; "Zapri" leaves a usable grid', async ({ page }) => {
  await login(page, USER);
  // An aborted request never gets a response, so openCalendar, which awaits one, would hang here.
  // The route is set before the drawer entry is chosen in order to catch the first month's
  // request.
  await page.route('**/api/worktime-records-by-month', (route) => route.abort('connectionrefused'));
  await openFromDrawer(page, 'Koledar');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Napaka pri pridobivanju zapisov!')).toBeVisible();
  await expect(dialog.getByText(/^NAPAKA: .+/)).toBeVisible();
  await dialog.getByRole('button', { name: 'Zapri' }).click();
  await expect(dialog).toBeHidden();

  // The server is back: a month that comes into view loads into the same grid.
  await page.unroute('**/api/worktime-records-by-month');
  // January comes first so that December comes into view anew, even if it was the month that
  // failed. showMonth needs real replies, so the route must be gone by now.
  await showMonth(page, 2027, 1);
  await showMonth(page, 2026, 12);
  await expect(day(page, '2026-12-10').getByText('08:30', { exact: true })).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('calendar.png') });
});
