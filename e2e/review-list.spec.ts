import type { Page } from '@playwright/test';
import { chooseOptions, expect, login, openFromDrawer, recordApiRequests, test, userIdOf } from './fixtures';

// Only reads: pregled1 reviews pregled2 (Tomaž Žagar), pregled3 (Urška Kern) and
// pregled4 (Aljaž Bregar). pregled2's waiting 08:00-16:00 lies in a month closed for
// decisions, so no flow can decide on it.
const GREY = 'rgb(158, 158, 158)';

const list = (page: Page) => page.getByRole('list', { name: 'Pregledovalna evidenca' });
const rows = (page: Page) => list(page).getByRole('listitem');
const filterButton = (page: Page) => page.getByRole('button', { name: 'Filtriraj' });
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Izberi filtre' });
const listRequests = (log: string[]) => log.filter((line) => line.startsWith('GET /worktime-records?')).map(decodeURIComponent);

async function openReviewList(page: Page): Promise<void> {
  await login(page, 'pregled1');
  await openFromDrawer(page, 'Pregledovalna evidenca');
  await expect(page.getByRole('heading', { name: 'Pregledovalna evidenca' })).toBeVisible();
  await expect(filterButton(page)).toBeVisible();
}

test.describe('review list', () => {
  test('the drawer opens the records waiting for a decision, with the filled filter icon and the owners\' names', async ({ page }) => {
    const log = recordApiRequests(page);
    await openReviewList(page);
    expect(listRequests(log)).toEqual(['GET /worktime-records?worktime_statuses_ids[0]=1&date_from=&date_to=&per_page=50&page=1&is_supervisor=1']);
    expect(log.indexOf('GET /worktime-statuses')).toBeLessThan(log.indexOf('GET /users'));
    await expect(filterButton(page).getByTestId('FilterAltIcon')).toBeVisible();

    const closed = rows(page).filter({ hasText: '08:00-16:00' });
    await expect(closed).toContainText('Tomaž Žagar');
    await expect(closed).toContainText('V čakanju');
    await expect(closed).not.toContainText('Vesna Pirc');
    for (const status of ['Potrjeno', 'Zavrnjeno', 'Popravljeno']) await expect(rows(page).filter({ hasText: status })).toHaveCount(0);
    await page.screenshot({ path: 'screenshots-tmp/review-list.png' });
  });

  test('two users in the filter sheet go after the status and before the dates; only their records show', async ({ page, request }) => {
    const [second, third] = [await userIdOf(request, 'pregled2'), await userIdOf(request, 'pregled3')];
    const log = recordApiRequests(page);
    await openReviewList(page);
    await filterButton(page).click();
    await expect(sheet(page).getByRole('button', { name: 'V čakanju' })).toBeVisible();
    await chooseOptions(page, 'Uporabnik', ['Tomaž Žagar', 'Urška Kern'], sheet(page));
    await page.screenshot({ path: 'screenshots-tmp/review-filter.png' });
    await sheet(page).getByRole('button', { name: 'Potrdi' }).click();
    await expect(sheet(page)).toBeHidden();

    await expect.poll(() => listRequests(log).at(-1)).toBe(
      `GET /worktime-records?worktime_statuses_ids[0]=1&users_ids[0]=${second}&users_ids[1]=${third}&date_from=&date_to=&per_page=50&page=1&is_supervisor=1`,
    );
    await expect(rows(page).first()).toBeVisible();
    await expect(rows(page).filter({ hasText: 'Aljaž Bregar' })).toHaveCount(0);
    const count = await rows(page).count();
    expect(count).toBeGreaterThan(0);
    for (let i = 0; i < count; i += 1) await expect(rows(page).nth(i)).toContainText(/Tomaž Žagar|Urška Kern/);
  });

  test('a waiting record of a closed month shows all three decisions grey, and none acts', async ({ page }) => {
    const log = recordApiRequests(page);
    await openReviewList(page);
    await rows(page).filter({ hasText: '08:00-16:00' }).getByRole('button').click();
    await expect(page.getByRole('heading', { name: 'Podrobnosti zapisa' })).toBeVisible();
    await page.getByRole('button', { name: 'Potrdi', exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'screenshots-tmp/review-description-grey.png' });
    for (const name of ['Zavrni', 'Popravi', 'Potrdi']) {
      const button = page.getByRole('button', { name, exact: true });
      await expect(button).toHaveCSS('background-color', GREY);
      // The grey buttons say they are disabled (aria-disabled): tap them all the same.
      await button.click({ force: true });
    }
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Podrobnosti zapisa' })).toBeVisible();
    expect(log.filter((line) => line.startsWith('PATCH'))).toEqual([]);
  });
});
