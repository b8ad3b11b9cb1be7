import type { Page } from '@playwright/test';
import { chooseOptions, expect, login, openFromDrawer, recordApiRequests, test } from './fixtures';
import { take } from '../src/test/must';
import { expectAnnounced, listenForAnnouncements } from './support/announcements';

// The attendance form's flows against the reference server, each with demo users
// of its own (server/README.md): vnos1 creates, vnos2 is refused and taps twice,
// vnos3 repeats and loses its connection, vnos4 changes its own waiting record,
// vnosvodja corrects vnos3's.

const SUPERVISOR = 'Irena Hribar';
const PROJECT = 'Stanovanjski blok Celje (K-305)';
const LOCATION = 'Gradbišče Celje - center';
const SERVER_UNREACHABLE = 'NAPAKA: Strežnik trenutno ni dosegljiv. Poskusite znova čez nekaj minut.';

async function openCreateForm(page: Page, username: string): Promise<void> {
  await login(page, username);
  await openFromDrawer(page, 'Vnos prisotnosti');
  await expect(page.getByRole('heading', { name: 'Vnos prisotnosti (RD)' })).toBeVisible();
  await expect(page.getByText('Ponovi zadnji zapis s klikom spodaj:')).toBeVisible();
}

/** Today as the record rows write it (20. 12. 2026), in the app's zone. */
function todayFormatted(): string {
  const [day, month, year] = new Intl.DateTimeFormat('sl-SI', { timeZone: 'Europe/Ljubljana', day: 'numeric', month: 'numeric', year: 'numeric' })
    .formatToParts(new Date())
    .filter((part) => part.type !== 'literal')
    .map((part) => part.value);
  return `${day}. ${month}. ${year}`;
}

const rows = (page: Page) => page.getByRole('list', { name: 'Moja evidenca' }).getByRole('listitem');
const reviewButton = (page: Page) => page.getByRole('button', { name: 'Pregled vnešenih podatkov' });
// The summary's own "Nazaj", beside the app bar's back arrow of the same name.
const backButton = (page: Page) => page.getByRole('main').getByRole('button', { name: 'Nazaj', exact: true });
const confirmButton = (page: Page) => page.getByRole('button', { name: 'Potrdi vnos' });

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `screenshots-tmp/${name}.png`, fullPage: false });
}

test('a new attendance goes through its summary and lands on "Moja evidenca" with the success text and the new row on top', async ({ page }) => {
  await openCreateForm(page, 'vnos1');
  await shoot(page, 'form-attendance-create');
  await chooseOptions(page, 'Nadrejeni uporabnik', [SUPERVISOR]);
  await chooseOptions(page, 'Projekt', [PROJECT]);
  await chooseOptions(page, 'Lokacija', [LOCATION]);
  await page.getByLabel('Nočitev?').check();
  await page.getByRole('textbox', { name: 'Opombe' }).fill('Montaža oken');
  await shoot(page, 'form-attendance-create-filled');
  await page.getByRole('button', { name: 'Pregled vnešenih podatkov' }).click();

  await expect(page.getByRole('heading', { name: 'Pregled prisotnosti' })).toBeVisible();
  await expect(page.getByText('PREGLED PODATKOV')).toBeVisible();
  await expect(page.getByText('Sara Mlakar')).toBeVisible();
  await expect(page.getByText(SUPERVISOR)).toBeVisible();
  await expect(page.getByText(PROJECT)).toBeVisible();
  await expect(page.getByText('8:00', { exact: true })).toBeVisible();
  await shoot(page, 'summary-attendance');

  await listenForAnnouncements(page);
  await page.getByRole('button', { name: 'Potrdi vnos' }).click();
  await expect(page.getByRole('heading', { name: 'Moja evidenca' })).toBeVisible();
  await expect(page.getByText('Uspešno ste zabeležili prisotnost.')).toBeVisible();
  await expectAnnounced(page, 'Uspešno ste zabeležili prisotnost.', 'polite');
  await expect(rows(page).first()).toContainText('V čakanju');
  await expect(rows(page).first()).toContainText(`${todayFormatted()}, 07:00-15:00`);
  await expect(rows(page)).toHaveCount(4);
});

test('a refused validation shows the server\'s messages under their fields and under the button', async ({ page }) => {
  await openCreateForm(page, 'vnos2');
  const log = recordApiRequests(page);
  await listenForAnnouncements(page);
  await reviewButton(page).click();
  await expect(page.getByText('NAPAKA: Vneseni podatki niso veljavni. Preverite označena polja.')).toBeVisible();
  await expectAnnounced(page, 'NAPAKA: Vneseni podatki niso veljavni. Preverite označena polja.', 'assertive');
  const messageUnder = (label: string) => page.getByRole('combobox', { name: label }).locator('xpath=ancestor::div[contains(concat(" ", @class, " "), " k-field ")][1]');
  await expect(messageUnder('Nadrejeni uporabnik')).toContainText('Izberite nadrejenega uporabnika.');
  await expect(messageUnder('Projekt')).toContainText('Izberite projekt.');
  await expect(messageUnder('Lokacija')).toContainText('Izberite lokacijo.');
  await expect(reviewButton(page)).toBeVisible();
  await page.getByText('NAPAKA: Vneseni podatki niso veljavni. Preverite označena polja.').scrollIntoViewIfNeeded();
  await shoot(page, 'form-attendance-refused');
  expect(log).toEqual(['POST /regular-works-summary']);
});

test('a project without locations says so, and another project clears the chosen location', async ({ page }) => {
  await openCreateForm(page, 'vnos2');
  await chooseOptions(page, 'Projekt', [PROJECT]);
  await chooseOptions(page, 'Lokacija', [LOCATION]);
  await chooseOptions(page, 'Projekt', ['Notranje usposabljanje (K-001)']);
  await expect(page.getByRole('combobox', { name: 'Lokacija' })).toHaveValue('');
  await page.getByRole('combobox', { name: 'Lokacija' }).click();
  const empty = page.getByText('Izbrani projekt nima določenih lokacij.', { exact: false });
  await expect(empty).toBeVisible();
  expect(await empty.evaluate((element) => (element as HTMLElement).innerText)).toBe(
    'Izbrani projekt nima določenih lokacij.\nObvestite administratorja, da se vnesejo lokacije za ta projekt!',
  );
});

test('double taps on "Pregled vnešenih podatkov" and on "Potrdi vnos" send one request each', async ({ page }) => {
  await openCreateForm(page, 'vnos2');
  await chooseOptions(page, 'Nadrejeni uporabnik', [SUPERVISOR]);
  await page.getByRole('button', { name: /^Prenova šole Tabor/ }).click();
  // Slow replies keep the first request under way while the second tap lands.
  await page.route(/\/api\/regular-works(-summary)?$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
  const log = recordApiRequests(page);
  await reviewButton(page).dblclick();
  await expect(page.getByRole('heading', { name: 'Pregled prisotnosti' })).toBeVisible();
  await confirmButton(page).dblclick();
  await expect(page.getByRole('heading', { name: 'Moja evidenca' })).toBeVisible();
  await expect(page.getByText('Uspešno ste zabeležili prisotnost.')).toBeVisible();
  expect(log.filter((entry) => !entry.startsWith('GET '))).toEqual(['POST /regular-works-summary', 'POST /regular-works']);
});

test('repeating a recent attendance fills the form; a user holding "potrditev plačanih nadur" is asked for no supervisor', async ({ page }) => {
  await openCreateForm(page, 'vnos3');
  await expect(page.getByRole('combobox', { name: 'Nadrejeni uporabnik' })).toBeHidden();
  await page.getByRole('button', { name: /^Stanovanjski blok Celje - .* - 07:00-15:00$/ }).click();
  await expect(page.getByRole('combobox', { name: 'Projekt' })).toHaveValue(PROJECT);
  await expect(page.getByRole('combobox', { name: 'Lokacija' })).toHaveValue(LOCATION);
  await expect(page.getByRole('group', { name: 'Pričetek ob uri' })).toContainText('07:00');
  await expect(page.getByRole('group', { name: 'Konec ob uri' })).toContainText('15:00');
  await reviewButton(page).click();
  await expect(page.getByRole('heading', { name: 'Pregled prisotnosti' })).toBeVisible();
  await expect(page.getByText(PROJECT)).toBeVisible();
  await expect(page.getByText(todayFormatted(), { exact: true })).toBeVisible();
  // "Nazaj" shows the form as it was left.
  await backButton(page).click();
  await expect(page.getByRole('combobox', { name: 'Projekt' })).toHaveValue(PROJECT);
});

test('without an answer the form keeps the entry for later, and the summary says so, with the kind\'s text on the line before', async ({ page }) => {
  await openCreateForm(page, 'vnos3');
  await page.getByRole('button', { name: /^Prenova šole Tabor - / }).click();
  await page.route(/\/api\/regular-works-summary$/, (route) => route.abort('internetdisconnected'));
  await listenForAnnouncements(page);
  await reviewButton(page).click();
  await expect(page.getByRole('heading', { name: 'Moja evidenca' })).toBeVisible();
  await expect(page.getByText('Ni povezave. Vnos je shranjen in bo pregledan, ko bo povezava spet na voljo.')).toBeVisible();
  await expectAnnounced(page, 'Ni povezave. Vnos je shranjen in bo pregledan, ko bo povezava spet na voljo.', 'polite');
  await expect(page.getByRole('region', { name: 'Vnosi na telefonu' })).toContainText('Čaka na povezavo');

  // The server answers again: the next main screen sends the kept entry, and its summary opens from the snack bar.
  await page.unroute(/\/api\/regular-works-summary$/);
  await page.route(/\/api\/regular-works$/, (route) => route.abort('internetdisconnected'));
  await openFromDrawer(page, 'Moja evidenca');
  await expectAnnounced(page, 'Vnos je pripravljen za potrditev.', 'polite');
  await page.getByRole('button', { name: 'Vnos je pripravljen za potrditev.' }).click();
  await expect(page.getByRole('heading', { name: 'Pregled prisotnosti' })).toBeVisible();
  await confirmButton(page).click();
  const failure = page.getByRole('alert').filter({ hasText: 'Prisotnost ni bila zabeležena.' });
  await expect(failure).toBeVisible();
  await expectAnnounced(page, 'Prisotnost ni bila zabeležena.', 'assertive');
  expect(await failure.evaluate((element) => (element as HTMLElement).innerText)).toBe(`Prisotnost ni bila zabeležena.\n${SERVER_UNREACHABLE}`);
  await expect(confirmButton(page)).toBeVisible();
  await expect(backButton(page)).toBeVisible();
  await failure.scrollIntoViewIfNeeded();
  await shoot(page, 'summary-attendance-failed');
});

test('an owner changes a waiting attendance through "Popravi" and lands on his list with "Uspešno ste spremenili zapis."', async ({ page }) => {
  await login(page, 'vnos4');
  await openFromDrawer(page, 'Moja evidenca');
  await rows(page).filter({ hasText: '07:00-15:00' }).getByRole('button').click();
  await page.getByRole('button', { name: 'Popravi' }).click();
  await expect(page.getByRole('heading', { name: 'Urejanje prisotnosti (RD)' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Projekt' })).toHaveValue('Vzdrževanje objektov (K-100)');
  await expect(page.getByRole('combobox', { name: 'Nadrejeni uporabnik' })).toHaveValue(SUPERVISOR);
  await expect(page.getByText('Ponovi zadnji zapis s klikom spodaj:')).toBeHidden();
  await chooseOptions(page, 'Lokacija', ['Skladišče Kranj']);
  await shoot(page, 'form-attendance-edit');
  const log = recordApiRequests(page);
  await reviewButton(page).click();
  await expect(page.getByRole('heading', { name: 'Pregled prisotnosti' })).toBeVisible();
  await expect(page.getByText('Skladišče Kranj')).toBeVisible();
  await confirmButton(page).click();
  await expect(page.getByRole('heading', { name: 'Moja evidenca' })).toBeVisible();
  await expect(page.getByText('Uspešno ste spremenili zapis.')).toBeVisible();
  const changes = log.filter((entry) => entry.startsWith('PUT '));
  expect(changes).toHaveLength(2);
  const [summary, change] = take(changes, 2, 'change');
  expect(summary).toMatch(/^PUT \/regular-works-summary\/\d+$/);
  expect(change).toBe(summary.replace('-summary', ''));
});
