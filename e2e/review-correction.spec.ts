import type { Page, Request } from '@playwright/test';
import { apiToken, chooseOptions, expect, login, openFromDrawer, recordApiRequests, test, userIdOf } from './fixtures';
import { only } from '../src/test/must';

// A supervisor's correction from the review list to the stored record, on fixture users of
// its own (server/README.md): vnosvodja corrects vnos3's waiting attendance of the seed
// day (06:00-14:00 on Stanovanjski blok Celje at Gradbišče Celje - center). No other flow
// decides on or changes that record; this one keeps its project and times and moves it to
// the project's other location, so the repeat buttons of vnos3's own flows keep their labels.

const OWNER = 'Nina Kavčič';
const NEW_LOCATION = 'Sedež podjetja, Ljubljana';
const NOTES = 'Popravek vodje: delo na sedežu';

const list = (page: Page) => page.getByRole('list', { name: 'Pregledovalna evidenca' });
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Izberi filtre' });
const listRequests = (log: string[]) => log.filter((line) => line.startsWith('GET /worktime-records?')).map(decodeURIComponent);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a supervisor corrects a waiting attendance through "Popravi" and returns to his filtered review list', async ({ page, request }) => {
  const OWNER_ID = await userIdOf(request, 'vnos3');
  const log = recordApiRequests(page);
  const validations: Request[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'PUT' && /\/api\/regular-works-summary\/\d+$/.test(sent.url())) validations.push(sent);
  });

  await login(page, 'vnosvodja');
  await openFromDrawer(page, 'Pregledovalna evidenca');
  await page.getByRole('button', { name: 'Filtriraj' }).click();
  await chooseOptions(page, 'Uporabnik', [OWNER], sheet(page));
  await sheet(page).getByRole('button', { name: 'Potrdi' }).click();
  const filtered = `GET /worktime-records?worktime_statuses_ids[0]=1&users_ids[0]=${OWNER_ID}&date_from=&date_to=&per_page=50&page=1&is_supervisor=1`;
  await expect.poll(() => listRequests(log).at(-1)).toBe(filtered);

  const row = list(page).getByRole('listitem').filter({ hasText: OWNER }).filter({ hasText: '06:00-14:00' });
  await row.getByRole('button').click();
  await expect(page.getByRole('heading', { name: 'PODATKI ZAPISA' })).toBeVisible();
  await button(page, 'Popravi').click();

  await expect(page.getByRole('heading', { name: 'Urejanje prisotnosti (RD)' })).toBeVisible();
  // A supervisor changing another's entry picks no supervisor of his own.
  await expect(page.getByRole('combobox', { name: 'Nadrejeni uporabnik' })).toBeHidden();
  await expect(page.getByRole('combobox', { name: 'Projekt' })).toHaveValue('Stanovanjski blok Celje (K-305)');
  await expect(page.getByRole('combobox', { name: 'Lokacija' })).toHaveValue('Gradbišče Celje - center');
  await chooseOptions(page, 'Lokacija', [NEW_LOCATION]);
  await page.getByRole('textbox', { name: 'Opombe' }).fill(NOTES);
  await page.screenshot({ path: 'screenshots-tmp/review-correction-form.png' });
  await button(page, 'Pregled vnešenih podatkov').click();

  await expect(page.getByRole('heading', { name: 'Pregled prisotnosti' })).toBeVisible();
  const summary = page.getByRole('main');
  for (const value of [OWNER, NEW_LOCATION, '06:00', '14:00', NOTES]) await expect(summary.getByText(value, { exact: true })).toBeVisible();
  await page.screenshot({ path: 'screenshots-tmp/review-correction-summary.png' });
  const validation = only(validations, 'validation');
  const sent = validation.postDataJSON() as Record<string, unknown>;
  expect(sent).toMatchObject({ user_id: OWNER_ID, worktime_status_id: 3, notes: NOTES, time_starts_at: '06:00', time_ends_at: '14:00' });
  expect(typeof sent.id).toBe('number');
  const entryId = validation.url().split('/').pop();

  const before = listRequests(log).length;
  await button(page, 'Potrdi vnos').click();
  await expect(page.getByRole('heading', { name: 'Pregledovalna evidenca' })).toBeVisible();
  await expect(page.getByText('Uspešno ste spremenili zapis.')).toBeVisible();
  await expect(page.locator('.MuiSnackbarContent-root')).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  expect(log.filter((line) => line.startsWith('PUT '))).toEqual([`PUT /regular-works-summary/${entryId}`, `PUT /regular-works/${entryId}`]);
  // The list opens as last filtered: the same owner, still the waiting records only.
  await expect.poll(() => listRequests(log).length).toBe(before + 1);
  expect(listRequests(log).at(-1)).toBe(filtered);
  await expect(page.getByRole('button', { name: 'Filtriraj' }).getByTestId('FilterAltIcon')).toBeVisible();
  await expect(row).toHaveCount(0);
  // The whole stack was replaced: nothing to go back to.
  await expect(page.getByRole('button', { name: 'Nazaj' })).toHaveCount(0);

  // The server stored the correction as confirmed, with the new location and notes.
  const id = String(sent.id);
  const token = await apiToken(request, 'vnosvodja');
  const reply = await request.get(`/api/worktime-records/${id}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.status()).toBe(200);
  const stored = ((await reply.json()) as { data: Record<string, unknown> }).data;
  expect(stored).toMatchObject({
    worktime_status: { id: 3 },
    notes: NOTES,
    user: { id: OWNER_ID },
    worktime_recordable: { time_starts_at: '06:00', time_ends_at: '14:00', city: { city_type: { name: NEW_LOCATION } } },
  });
});
