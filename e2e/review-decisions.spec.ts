import type { Page } from '@playwright/test';
import { apiToken, chooseOptions, expect, login, openFromDrawer, recordApiRequests, test, userIdOf } from './fixtures';
import { must } from '../src/test/must';

// Each flow decides on a record of its own (pregled1 reviews pregled2..4; see server/README.md):
// pregled2's waiting 06:30-14:30 with the notes "Teren" is rejected, pregled3's 07:15-15:15
// confirmed, pregled4's 07:30-15:30 confirmed by a double tap; pregled4's sickness absence gets a
// scripted 404 and stays waiting.
const list = (page: Page) => page.getByRole('list', { name: 'Pregledovalna evidenca' });
const rows = (page: Page) => list(page).getByRole('listitem');
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Izberi filtre' });
const patchesOf = (log: string[]) => log.filter((line) => line.startsWith('PATCH '));
const listRequests = (log: string[]) => log.filter((line) => line.startsWith('GET /worktime-records?')).map(decodeURIComponent);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openReviewList(page: Page): Promise<void> {
  await login(page, 'pregled1');
  await openFromDrawer(page, 'Pregledovalna evidenca');
  await expect(page.getByRole('button', { name: 'Filtriraj' })).toBeVisible();
}

async function openRow(page: Page, row: ReturnType<typeof rows>): Promise<void> {
  await row.getByRole('button').click();
  await expect(page.getByRole('heading', { name: 'PODATKI ZAPISA' })).toBeVisible();
  await expect(button(page, 'Potrdi')).toHaveCSS('background-color', 'rgb(76, 175, 80)');
}

test.describe('review decisions', () => {
  test('rejecting needs a reason and stores status 5 with the notes, a line break and the reason', async ({ page, request }) => {
    const log = recordApiRequests(page);
    await openReviewList(page);
    await openRow(page, rows(page).filter({ hasText: '06:30-14:30' }));
    await expect(button(page, 'Zavrni')).toHaveCSS('background-color', 'rgb(242, 56, 0)');
    await expect(button(page, 'Popravi')).toHaveCSS('background-color', 'rgb(255, 152, 0)');
    await button(page, 'Potrdi').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'screenshots-tmp/review-description-live.png' });

    await button(page, 'Zavrni').click();
    const dialog = page.getByRole('dialog', { name: 'Opozorilo' });
    await dialog.getByRole('button', { name: 'DA' }).click();
    await expect(dialog.getByText('Polje je obvezno')).toBeVisible();
    await page.screenshot({ path: 'screenshots-tmp/review-reject-dialog.png' });
    expect(patchesOf(log)).toEqual([]);

    await dialog.getByLabel('Razlog?').fill('Napaka v uri');
    await dialog.getByRole('button', { name: 'DA' }).click();
    await expect(page.getByRole('heading', { name: 'Pregledovalna evidenca' })).toBeVisible();
    await expect(page.getByText('Uspešno ste zavrnili zapis.')).toBeVisible();

    const id = must(patchesOf(log)[0], 'decision').split('/').pop();
    const token = await apiToken(request, 'pregled1');
    const stored = await (await request.get(`/api/worktime-records/${id}`, { headers: { Authorization: `Bearer ${token}` } })).json();
    expect(stored.data).toMatchObject({ worktime_status: { id: 5 }, notes: 'Teren\nNapaka v uri' });
    await expect(rows(page).filter({ hasText: '06:30-14:30' })).toHaveCount(0);
  });

  test('confirming returns to the list with the previous filter and "Uspešno ste potrdili zapis."', async ({ page, request }) => {
    const owner = await userIdOf(request, 'pregled3');
    const log = recordApiRequests(page);
    await openReviewList(page);
    await page.getByRole('button', { name: 'Filtriraj' }).click();
    await chooseOptions(page, 'Uporabnik', ['Urška Kern'], sheet(page));
    await sheet(page).getByRole('button', { name: 'Potrdi' }).click();
    const filtered = `GET /worktime-records?worktime_statuses_ids[0]=1&users_ids[0]=${owner}&date_from=&date_to=&per_page=50&page=1&is_supervisor=1`;
    await expect.poll(() => listRequests(log).at(-1)).toBe(filtered);

    await openRow(page, rows(page).filter({ hasText: '07:15-15:15' }));
    const before = listRequests(log).length;
    await button(page, 'Potrdi').click();
    await expect(page.getByRole('heading', { name: 'Pregledovalna evidenca' })).toBeVisible();
    const snackbar = page.getByText('Uspešno ste potrdili zapis.');
    await expect(snackbar).toBeVisible();
    await expect(page.locator('.MuiSnackbarContent-root')).toHaveCSS('background-color', 'rgb(76, 175, 80)');
    await expect.poll(() => listRequests(log).length).toBe(before + 1);
    expect(listRequests(log).at(-1)).toBe(filtered);
    expect(patchesOf(log)).toHaveLength(1);
    await expect(page.getByRole('button', { name: 'Filtriraj' }).getByTestId('FilterAltIcon')).toBeVisible();
    await expect(rows(page).filter({ hasText: '07:15-15:15' })).toHaveCount(0);
    // The back arrow has nowhere to go: the decision replaced the whole stack.
    await expect(page.getByRole('button', { name: 'Nazaj' })).toHaveCount(0);
  });

  test('a decision answered 404 shows both lines under the buttons, which come back', async ({ page }) => {
    await page.route('**/api/worktime-records/*', (route) =>
      route.request().method() === 'PATCH'
        ? route.fulfill({ status: 404, contentType: 'application/json', body: JSON.stringify({ message: 'Zapis ni bil najden' }) })
        : route.fallback(),
    );
    await openReviewList(page);
    await openRow(page, rows(page).filter({ hasText: 'Aljaž Bregar' }).filter({ hasText: 'Bolniška' }));
    await button(page, 'Potrdi').click();
    const failure = page.getByText('Operacija ni bila uspešna.');
    await expect(failure).toBeVisible();
    expect(await failure.innerText()).toBe('Operacija ni bila uspešna.\nNAPAKA: Zapis ni bil najden');
    await expect(failure).toHaveCSS('color', 'rgb(242, 56, 0)');
    await expect(button(page, 'Potrdi')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Podrobnosti zapisa' })).toBeVisible();
  });

  test('a double tap on "Potrdi" sends one decision', async ({ page }) => {
    const log = recordApiRequests(page);
    await openReviewList(page);
    await openRow(page, rows(page).filter({ hasText: '07:30-15:30' }));
    await button(page, 'Potrdi').dblclick();
    await expect(page.getByText('Uspešno ste potrdili zapis.')).toBeVisible();
    expect(patchesOf(log)).toHaveLength(1);
  });
});
