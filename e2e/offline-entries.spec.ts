import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, BrowserType, Page } from '@playwright/test';
import { chooseOptions, expect, login, openFromDrawer, recordApiRequests, test } from './fixtures';
import { storedOnPhone } from './support/phoneStorage';

// Drafts and entries kept for a missing connection, each flow on a reference server
// of its own (it stores entries): vnos1 types and stores, vnos5 is the other user of
// the same phone. A phone is a persistent browser profile: closing it and opening it
// again is an app kill.

const SUPERVISOR = 'Irena Hribar';
const PROJECT = 'Stanovanjski blok Celje (K-305)';
const LOCATION = 'Gradbišče Celje - center';
const QUEUED = 'Ni povezave. Vnos je shranjen in bo pregledan, ko bo povezava spet na voljo.';
const READY = 'Vnos je pripravljen za potrditev.';
const RESTORED = /^Obnovljen osnutek z dne \d{1,2}\. \d{1,2}\. \d{4} ob \d{2}:\d{2}\.$/;

const reviewButton = (page: Page) => page.getByRole('button', { name: 'Pregled vnešenih podatkov' });
const notes = (page: Page) => page.getByRole('textbox', { name: 'Opombe' });
const queuedList = (page: Page) => page.getByRole('region', { name: 'Vnosi na telefonu' });

/** A phone: a browser profile kept on disk between openings. */
async function openPhone(browserType: BrowserType, profile: string, baseURL: string): Promise<{ context: BrowserContext; page: Page }> {
  const { launchOptions, viewport, locale, timezoneId } = test.info().project.use;
  const context = await browserType.launchPersistentContext(profile, { ...launchOptions, viewport, locale, timezoneId, baseURL, serviceWorkers: 'block' });
  return { context, page: context.pages()[0] ?? (await context.newPage()) };
}

async function openAttendanceForm(page: Page): Promise<void> {
  await openFromDrawer(page, 'Vnos prisotnosti');
  await expect(page.getByText('Ponovi zadnji zapis s klikom spodaj:')).toBeVisible();
}

test('a draft survives a reload and an app kill for its user, never reaches the next user, and goes at "Odjava"', async ({ playwright, startServer }) => {
  // Two sign-ins, a reload and a second start of the browser.
  test.slow();
  const { baseURL } = await startServer();
  const profile = mkdtempSync(join(tmpdir(), 'kalvistra-phone-'));
  let { context, page } = await openPhone(playwright.chromium, profile, baseURL);
  try {
    await login(page, 'vnos1');
    await openAttendanceForm(page);
    await chooseOptions(page, 'Projekt', [PROJECT]);
    await notes(page).fill('Montaža v kleti');
    // Written at most a second after the typing.
    await expect.poll(async () => (await storedOnPhone(page)).draftRecords).toBe(1);
    const { localKeys } = await storedOnPhone(page);
    expect(localKeys.join(' ')).not.toMatch(/kleti|draft|osnutek/i);

    await page.reload();
    await expect(page.getByRole('heading', { name: 'Objave' })).toBeVisible();
    await openAttendanceForm(page);
    await expect(page.getByText(RESTORED)).toBeVisible();
    await expect(notes(page)).toHaveValue('Montaža v kleti');
    await expect(page.getByRole('combobox', { name: 'Projekt' })).toHaveValue(PROJECT);
    await page.screenshot({ path: 'screenshots-tmp/form-draft-restored.png' });

    await context.close();
    ({ context, page } = await openPhone(playwright.chromium, profile, baseURL));
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Objave' })).toBeVisible();
    await openAttendanceForm(page);
    await expect(page.getByText(RESTORED)).toBeVisible();
    await expect(notes(page)).toHaveValue('Montaža v kleti');

    // "Zavrzi osnutek" returns the form to its start; typing again makes a new draft.
    await page.getByRole('button', { name: 'Zavrzi osnutek' }).click();
    await expect(notes(page)).toHaveValue('');
    await expect(page.getByText(RESTORED)).toBeHidden();
    await expect.poll(async () => (await storedOnPhone(page)).draftRecords).toBe(0);
    await notes(page).fill('Drugi osnutek');
    await expect.poll(async () => (await storedOnPhone(page)).draftRecords).toBe(1);

    await openFromDrawer(page, 'Odjava');
    await expect(page.getByRole('button', { name: 'Prijava' })).toBeVisible();
    const afterLogout = await storedOnPhone(page);
    expect(afterLogout).toMatchObject({ vaultRecords: 0, caches: [] });
    // The records and the keys that sealed them are gone; localStorage never held any.
    expect(afterLogout.databases).not.toContain('kalvistra-vault');
    expect(afterLogout.databases).not.toContain('kalvistra-vault-keys');
    expect(afterLogout.localKeys.join(' ')).not.toMatch(/vault|draft|queue/i);
    await login(page, 'vnos5');
    await openAttendanceForm(page);
    await expect(notes(page)).toHaveValue('');
    await expect(page.getByText(RESTORED)).toHaveCount(0);
  } finally {
    await context.close();
    // The browser may still be writing its profile as it ends.
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
});

test('"Pregled" without signal keeps the entry; back online it is validated once, said so by the snack bar, and its summary opens from the list', async ({ browser, startServer }) => {
  const { baseURL } = await startServer();
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await login(page, 'vnos1');
  // The own list's code is on the phone before the signal goes (the installed app keeps it).
  await openFromDrawer(page, 'Moja evidenca');
  await expect(page.getByRole('list', { name: 'Moja evidenca' })).toBeVisible();
  await openAttendanceForm(page);
  await chooseOptions(page, 'Nadrejeni uporabnik', [SUPERVISOR]);
  await chooseOptions(page, 'Projekt', [PROJECT]);
  await chooseOptions(page, 'Lokacija', [LOCATION]);
  await notes(page).fill('Brez signala');
  const log = recordApiRequests(page);

  await context.setOffline(true);
  await reviewButton(page).click();
  await expect(page.getByRole('heading', { name: 'Moja evidenca' })).toBeVisible();
  await expect(page.getByText(QUEUED)).toBeVisible();
  await expect(queuedList(page)).toContainText('Čaka na povezavo');
  await page.screenshot({ path: 'screenshots-tmp/queued-waiting.png' });
  const validations = () => log.filter((line) => line === 'POST /regular-works-summary').length;
  expect(validations()).toBe(1);

  await context.setOffline(false);
  const snack = page.getByRole('button', { name: READY });
  await expect(snack).toBeVisible();
  expect(validations()).toBe(2);
  // Nothing is stored before the user confirms the summary.
  expect(log.filter((line) => line === 'POST /regular-works')).toEqual([]);
  await expect(queuedList(page)).toContainText('Pripravljen za potrditev');
  await page.screenshot({ path: 'screenshots-tmp/queued-ready.png' });

  // Until it is stored, the calendar marks its day with a dashed tile.
  await openFromDrawer(page, 'Koledar');
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Ljubljana' }).format(new Date());
  await expect(page.locator(`[data-date="${today}"]`).getByText('Čaka', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'screenshots-tmp/calendar-queued.png' });
  await openFromDrawer(page, 'Moja evidenca');
  await queuedList(page).getByRole('button', { name: /Pripravljen za potrditev/ }).click();

  await expect(page.getByRole('heading', { name: 'Pregled prisotnosti' })).toBeVisible();
  await expect(page.getByText(PROJECT)).toBeVisible();
  await page.getByRole('button', { name: 'Potrdi vnos' }).click();
  await expect(page.getByText('Uspešno ste zabeležili prisotnost.')).toBeVisible();
  await expect(queuedList(page)).toHaveCount(0);
  expect(log.filter((line) => line === 'POST /regular-works')).toHaveLength(1);
  expect(validations()).toBe(2);
  // The stored entry left no draft behind.
  await openAttendanceForm(page);
  await expect(notes(page)).toHaveValue('');
  await context.close();
});

test('a queued entry the server refuses opens its form with the server\'s messages', async ({ browser, startServer }) => {
  const { baseURL } = await startServer();
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await login(page, 'vnos1');
  await openFromDrawer(page, 'Moja evidenca');
  await expect(page.getByRole('list', { name: 'Moja evidenca' })).toBeVisible();
  await openAttendanceForm(page);
  await notes(page).fill('Brez projekta');
  await context.setOffline(true);
  await reviewButton(page).click();
  await expect(page.getByText(QUEUED)).toBeVisible();
  await context.setOffline(false);
  await expect(queuedList(page)).toContainText('Potreben popravek');
  await queuedList(page).getByRole('button').click();

  await expect(page.getByText('NAPAKA: Vneseni podatki niso veljavni. Preverite označena polja.')).toBeVisible();
  const messageUnder = (label: string) => page.getByRole('combobox', { name: label }).locator('xpath=ancestor::div[contains(concat(" ", @class, " "), " k-field ")][1]');
  await expect(messageUnder('Projekt')).toContainText('Izberite projekt.');
  await expect(notes(page)).toHaveValue('Brez projekta');
  await context.close();
});
