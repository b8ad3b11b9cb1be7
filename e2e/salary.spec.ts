import { mkdirSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { apiToken, chooseOptions, expect, login, openFromDrawer, recordApiRequests, test } from './fixtures';
import { must } from '../src/test/must';

// The salary flows only read the fixtures' register (server/src/db/seed/fixtures/register.ts): evid1
// has a report from September 2026 to the running month (October and November carry notes); evid2
// none for January 2027.
const SERVER_UNREACHABLE = 'NAPAKA: Strežnik trenutno ni dosegljiv. Poskusite znova čez nekaj minut.';
const NOT_FOUND = 'NAPAKA: Zapis ni bil najden';
const MONTH_NAMES = ['januar', 'februar', 'marec', 'april', 'maj', 'junij', 'julij', 'avgust', 'september', 'oktober', 'november', 'december'];
const SCRATCH = 'screenshots-tmp';

const yearField = (page: Page) => page.getByRole('textbox', { name: 'Leto' });
const monthField = (page: Page) => page.getByRole('combobox', { name: 'Mesec' });
const openButton = (page: Page) => page.getByRole('button', { name: 'Izpis podatkov' });
const reportRequests = (log: string[]) => log.filter((line) => line.startsWith('GET /sallary-reports'));

async function openChoice(page: Page, user: string): Promise<void> {
  await login(page, user);
  await openFromDrawer(page, 'Izpis ur');
  await expect(page.getByRole('heading', { name: 'Izpis ur', exact: true })).toBeVisible();
  await expect(openButton(page)).toBeVisible();
}

/** The report as the server computes it for the user. */
async function reportFromApi(request: APIRequestContext, user: string, year: number, monthId: number): Promise<Record<string, unknown>> {
  const token = await apiToken(request, user);
  const me = await request.post('/api/users/me', { headers: { Authorization: `Bearer ${token}` } });
  const userId = ((await me.json()) as { data: { id: number } }).data.id;
  const reply = await request.get(`/api/sallary-reports?user_id=${userId}&year=${year}&month_id=${monthId}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { data: Record<string, unknown> }).data;
}

/** The report table's rows as [left, right] texts. */
async function reportRows(page: Page): Promise<string[][]> {
  const rows = page.getByRole('table').getByRole('row');
  await expect(rows).toHaveCount(28);
  return rows.evaluateAll((elements) =>
    elements.map((row) => Array.from(row.querySelectorAll('th, td'), (cell) => (cell as HTMLElement).innerText.trim())),
  );
}

test.describe('salary reports', () => {
  test('one tap on "Izpis podatkov" opens the running month\'s report with the server\'s figures; the choice stays', async ({ page, request }) => {
    const now = new Date();
    const year = now.getFullYear();
    const monthId = now.getMonth() + 1;
    const expected = await reportFromApi(request, 'evid1', year, monthId);
    await openChoice(page, 'evid1');
    await expect(yearField(page)).toHaveValue(String(year));
    await expect(monthField(page)).toHaveValue(must(MONTH_NAMES[monthId - 1]));

    await openButton(page).click();
    await expect(page.getByRole('heading', { name: `Izpis ur za ${MONTH_NAMES[monthId - 1]} ${year}` })).toBeVisible();
    const rows = await reportRows(page);
    expect(rows[0]).toEqual(['Leto:', String(year)]);
    expect(rows[1]).toEqual(['Mesec:', (expected.month as { name: string }).name]);
    expect(rows[3]).toEqual(['PRISOTNOST', '']);
    expect(rows[4]).toEqual(['Dopoldan:', expected.regular_work_afternoon_time]);
    expect(rows[9]).toEqual(['Skupaj:', expected.regular_work_all_time]);
    expect(rows[12]).toEqual(['Privatna odsotnost:', expected.absence_private_time]);
    expect(rows[21]).toEqual(['Koledarske ure:', expected.calendar_time]);
    expect(rows[22]).toEqual(['Vse ure skupaj:', expected.total_time]);
    expect(rows[24]).toEqual(['Prejšnje stanje zalogovnika:', expected.stock_previous_time]);
    expect(rows[25]).toEqual(['Novo stanje zalogovnika:', expected.stock_new_time]);
    expect(rows[27]).toEqual(['Opombe:', (expected.notes as string | null) ?? '']);

    await page.getByRole('button', { name: 'Nazaj' }).click();
    await expect(yearField(page)).toHaveValue(String(year));
    await expect(monthField(page)).toHaveValue(must(MONTH_NAMES[monthId - 1]));
  });

  test('a chosen month with notes shows them in the last row; both screens at phone size', async ({ page, request }) => {
    const expected = await reportFromApi(request, 'evid1', 2026, 11);
    await openChoice(page, 'evid1');
    await yearField(page).fill('2026');
    await chooseOptions(page, 'Mesec', ['november']);
    await expect(monthField(page)).toHaveValue('november');
    mkdirSync(SCRATCH, { recursive: true });
    await page.screenshot({ path: `${SCRATCH}/salary-choice.png` });

    await openButton(page).click();
    await expect(page.getByRole('heading', { name: 'Izpis ur za november 2026' })).toBeVisible();
    const rows = await reportRows(page);
    expect(rows[27]).toEqual(['Opombe:', expected.notes]);
    expect(rows[13]).toEqual(['Dela prosti dnevi:', expected.absence_work_free_time]);
    await page.screenshot({ path: `${SCRATCH}/salary-report-top.png` });
    await page.getByRole('row', { name: /Opombe:/ }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SCRATCH}/salary-report-bottom.png` });
  });

  test('emptying the year marks the field and opens nothing', async ({ page }) => {
    const log = recordApiRequests(page);
    await openChoice(page, 'evid2');
    await page.getByRole('button', { name: 'Odpri meni' }).click();
    const entry = page.getByRole('navigation', { name: 'Glavni meni' }).getByRole('button', { name: 'Izpis ur' });
    await expect(entry).toHaveCSS('background-color', 'rgb(0, 186, 242)');
    await page.keyboard.press('Escape');
    await expect(entry).toBeHidden();
    const yearBox = page.locator('.MuiFormControl-root', { has: yearField(page) });
    await yearBox.getByRole('button', { name: 'Počisti' }).click();
    await expect(yearField(page)).toHaveValue('');
    await openButton(page).click();
    await expect(yearBox.getByText('Polje je obvezno', { exact: true })).toBeVisible();
    await expect(yearField(page)).toHaveAttribute('aria-invalid', 'true');
    mkdirSync(SCRATCH, { recursive: true });
    await page.screenshot({ path: `${SCRATCH}/salary-choice-required.png` });
    await expect(page.getByRole('heading', { name: 'Izpis ur', exact: true })).toBeVisible();
    expect(reportRequests(log)).toEqual([]);
  });

  test('a month without a report shows the not-found text with "Ponovi"', async ({ page }) => {
    await openChoice(page, 'evid2');
    await yearField(page).fill('2027');
    await chooseOptions(page, 'Mesec', ['januar']);
    await openButton(page).click();
    await expect(page.getByRole('heading', { name: 'Izpis ur za januar 2027' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText(NOT_FOUND);
    await expect(page.getByRole('button', { name: 'Ponovi' })).toBeVisible();
    mkdirSync(SCRATCH, { recursive: true });
    await page.screenshot({ path: `${SCRATCH}/salary-report-not-found.png` });
  });

  test('an unreachable server shows the no-internet text, and "Ponovi" loads the report once it answers', async ({ page }) => {
    await openChoice(page, 'evid1');
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await openButton(page).click();
    await expect(page.getByRole('alert')).toHaveText(SERVER_UNREACHABLE);
    await page.unroute('**/api/**');
    await page.getByRole('button', { name: 'Ponovi' }).click();
    await expect(page.getByRole('table').getByRole('row')).toHaveCount(28);
  });

  test('the month list opens under its field with the chosen month in view, and the fields stay where they were', async ({ page }) => {
    await openChoice(page, 'evid1');
    const before = await monthField(page).boundingBox();
    await monthField(page).click();
    const list = page.getByRole('listbox');
    await expect(list).toBeVisible();
    await expect(list.getByRole('option', { selected: true })).toBeInViewport({ ratio: 1 });
    await expect(yearField(page)).toBeInViewport();
    const field = await monthField(page).boundingBox();
    expect(field).not.toBeNull();
    expect(field).toEqual(before);
    const listTop = (await list.boundingBox())?.y ?? -1;
    expect(listTop).toBeGreaterThanOrEqual((field?.y ?? 0) + (field?.height ?? 0));
  });
});
