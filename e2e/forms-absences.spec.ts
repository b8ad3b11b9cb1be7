import type { Locator, Page } from '@playwright/test';
import { chooseOptions, expect, login, openFromDrawer, recordApiRequests, test } from './fixtures';
import { take } from '../src/test/must';

// The leave, sickness absence and other paid absence forms against the reference
// server. vnos5 creates entries of these kinds, vnos2 is refused; vnos4 changes its
// own waiting leave, sickness and other paid absence (server/README.md). None of them
// stores attendance, which the attendance flows use.

const SUPERVISOR = 'Irena Hribar';
const REFUSED = 'NAPAKA: Vneseni podatki niso veljavni. Preverite označena polja.';
const MONTHS = ['januar', 'februar', 'marec', 'april', 'maj', 'junij', 'julij', 'avgust', 'september', 'oktober', 'november', 'december'];
// Work-free days that fall on the same date every year.
const FIXED_HOLIDAYS = new Set(['1-1', '2-1', '8-2', '27-4', '1-5', '2-5', '25-6', '15-8', '31-10', '1-11', '25-12', '26-12']);

/** A calendar day, counted in the app's zone (Europe/Ljubljana). */
interface Day {
  year: number;
  month: number;
  day: number;
}

function today(): Day {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Ljubljana', year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(new Date());
  const part = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

function addDays({ year, month, day }: Day, days: number): Day {
  const date = new Date(Date.UTC(year, month - 1, day + days));
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

function isWorkingDay(day: Day): boolean {
  const weekday = new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay();
  return weekday !== 0 && weekday !== 6 && !FIXED_HOLIDAYS.has(`${day.day}-${day.month}`);
}

/** vnos4's seeded sickness starts on the Thursday after the next Monday (clear of its other entries). */
function seededSicknessStart(): Day {
  const now = today();
  const weekday = new Date(Date.UTC(now.year, now.month - 1, now.day)).getUTCDay();
  return addDays(now, ((8 - weekday) % 7 || 7) + 3);
}

/** The first working day after today. */
function nextWorkingDay(): Day {
  let day = addDays(today(), 1);
  while (!isWorkingDay(day)) day = addDays(day, 1);
  return day;
}

/** As the records list and the summaries write a day: "21. 12. 2026". */
const formatted = ({ year, month, day }: Day) => `${day}. ${month}. ${year}`;
const monthIndex = ({ year, month }: Day) => year * 12 + month - 1;

/** Picks a day in a date field's calendar dialog, turning to its month either way, and confirms it. */
async function pickDay(page: Page, field: string, day: Day): Promise<void> {
  await page.getByRole('group', { name: field }).click();
  const picker = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
  for (;;) {
    const heading = await picker.getByText(/^[a-zčšž]+ \d{4}$/).first().textContent();
    const [name = '', year] = (heading ?? '').split(' ');
    const shown = Number(year) * 12 + MONTHS.indexOf(name);
    if (shown === monthIndex(day)) break;
    await picker.getByRole('button', { name: shown < monthIndex(day) ? 'Naslednji mesec' : 'Prejšnji mesec' }).click();
    // The month slides in: wait until the leaving one is gone.
    await expect(picker.getByRole('grid')).toHaveCount(1);
  }
  const cell = picker.getByRole('gridcell', { name: String(day.day), exact: true });
  await expect(cell).toHaveCount(1);
  await cell.click();
  await picker.getByRole('button', { name: 'V redu' }).click();
  await expect(picker).toBeHidden();
}

const rows = (page: Page) => page.getByRole('list', { name: 'Moja evidenca' }).getByRole('listitem');
const reviewButton = (page: Page) => page.getByRole('button', { name: 'Pregled vnešenih podatkov' });
const confirmButton = (page: Page) => page.getByRole('button', { name: 'Potrdi vnos' });
/** The server's message under a field. */
const messageUnder = (field: Locator) => field.locator('xpath=ancestor::div[contains(concat(" ", @class, " "), " k-field ")][1]').locator('.k-field-message');

async function shoot(page: Page, name: string): Promise<void> {
  // Without the caret of the last field used.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.screenshot({ path: `screenshots-tmp/${name}.png`, fullPage: false });
}

/** Confirms the summary and checks where it leads: "Moja evidenca" with the text and the row on top. */
async function confirmAndLand(page: Page, successText: string, topRow: string[]): Promise<void> {
  await confirmButton(page).click();
  await expect(page.getByRole('heading', { name: 'Moja evidenca' })).toBeVisible();
  await expect(page.getByText(successText)).toBeVisible();
  for (const text of topRow) await expect(rows(page).first()).toContainText(text);
}

// One after another on one server: each new entry lies on a later or the same day,
// so each lands on top of the list (the newest first by day, then by creation).
const LEAVE_START = nextWorkingDay();
const LEAVE_END = addDays(LEAVE_START, 3);
const SICKNESS_START = addDays(LEAVE_END, 1);

test.describe.serial('vnos5 enters absences through their summaries', () => {
  test('an other paid absence today, its day untouched', async ({ page }) => {
    await login(page, 'vnos5');
    await openFromDrawer(page, 'Vnos druge plačane odsotnosti');
    await expect(page.getByRole('heading', { name: 'Vnos druge plačane odsotnosti' })).toBeVisible();
    await expect(page.getByRole('group', { name: 'Dan' })).toContainText(`${today().day}.${today().month}.${today().year}`);
    await chooseOptions(page, 'Nadrejeni uporabnik', [SUPERVISOR]);
    await page.getByRole('textbox', { name: 'Opombe' }).fill('Zdravniški pregled');
    await shoot(page, 'form-other-paid-create');
    await reviewButton(page).click();
    await expect(page.getByRole('heading', { name: 'Pregled odsotnosti' })).toBeVisible();
    await expect(page.getByRole('main').getByText('8:00', { exact: true })).toBeVisible();
    await expect(page.getByRole('main').getByText('Zdravniški pregled')).toBeVisible();
    await shoot(page, 'summary-other-paid');
    await confirmAndLand(page, 'Uspešno ste zabeležili drugo plačano odsotnost.', ['Druga plačana odsotnost', `${formatted(today())}, 07:00-15:00`]);
  });

  test('a leave: one day of Letni dopust may go to any supervisor, a longer one only to the approvers of multi-day leave', async ({ page }) => {
    const first = LEAVE_START;
    const last = LEAVE_END;
    await login(page, 'vnos5');
    await openFromDrawer(page, 'Vnos dopusta');
    await expect(page.getByRole('heading', { name: 'Vnos dopusta (D)' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Opombe' })).toBeHidden();
    await page.getByRole('combobox', { name: 'Nadrejeni uporabnik' }).click();
    await expect(page.getByText('Ni nadrejenih uporabnikov.')).toBeVisible();
    await page.keyboard.press('Escape');

    await chooseOptions(page, 'Tip', ['Letni dopust']);
    await pickDay(page, 'Od dne', first);
    await pickDay(page, 'Do dne', first);
    await page.getByRole('combobox', { name: 'Nadrejeni uporabnik' }).click();
    const everyone = await page.getByRole('option').allTextContents();
    // The fixtures' supervisors: vnosvodja, evidvodja and evidvodja2.
    expect(everyone).toHaveLength(3);
    await page.getByRole('option', { name: SUPERVISOR, exact: true }).click();
    await expect(page.getByRole('combobox', { name: 'Nadrejeni uporabnik' })).toHaveValue(SUPERVISOR);

    // A longer leave drops the choice and offers fewer.
    await pickDay(page, 'Do dne', last);
    await expect(page.getByRole('combobox', { name: 'Nadrejeni uporabnik' })).toHaveValue('');
    await page.getByRole('combobox', { name: 'Nadrejeni uporabnik' }).click();
    const approvers = await page.getByRole('option').allTextContents();
    // Of them vnosvodja and evidvodja approve multi-day leave.
    expect(approvers).toHaveLength(2);
    expect(everyone).toEqual(expect.arrayContaining(approvers));
    await page.getByRole('option', { name: SUPERVISOR, exact: true }).click();
    await page.keyboard.press('Escape');
    await shoot(page, 'form-leave-create');

    const log = recordApiRequests(page);
    await reviewButton(page).click();
    await expect(page.getByRole('heading', { name: 'Pregled prisotnosti' })).toBeVisible();
    await expect(page.getByText(formatted(first), { exact: true })).toBeVisible();
    await expect(page.getByText(formatted(last), { exact: true })).toBeVisible();
    await expect(page.getByText('Letni dopust')).toBeVisible();
    await shoot(page, 'summary-leave');
    await confirmAndLand(page, 'Uspešno ste zabeležili dopust.', ['Letni dopust', `${formatted(first)} - ${formatted(last)}`]);
    expect(log.filter((entry) => !entry.startsWith('GET '))).toEqual(['POST /leave-of-absences-summary', 'POST /leave-of-absences']);
  });
  test('a sickness absence of two days after the leave', async ({ page }) => {
    await login(page, 'vnos5');
    await openFromDrawer(page, 'Vnos bolniške odsotnosti');
    await expect(page.getByRole('heading', { name: 'Vnos bolniške odstotnosti (D)' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Opombe' })).toBeHidden();
    await chooseOptions(page, 'Nadrejeni uporabnik', [SUPERVISOR]);
    await pickDay(page, 'Od dne', SICKNESS_START);
    await pickDay(page, 'Do dne', addDays(SICKNESS_START, 1));
    await shoot(page, 'form-sickness-create');
    await reviewButton(page).click();
    await expect(page.getByRole('heading', { name: 'Pregled bolniške odsotnosti' })).toBeVisible();
    await expect(page.getByText(formatted(SICKNESS_START), { exact: true })).toBeVisible();
    await expect(page.getByText(SUPERVISOR)).toBeVisible();
    await shoot(page, 'summary-sickness');
    await confirmAndLand(page, 'Uspešno ste zabeležili bolniško odsotnost.', ['Bolniška odsotnost', `${formatted(SICKNESS_START)} - ${formatted(addDays(SICKNESS_START, 1))}`, 'V čakanju']);
  });

});

test('refused validations show the server\'s messages under their fields and under the button', async ({ page }) => {
  await login(page, 'vnos2');
  await openFromDrawer(page, 'Vnos bolniške odsotnosti');
  const log = recordApiRequests(page);
  await reviewButton(page).click();
  await expect(page.getByText(REFUSED)).toBeVisible();
  await expect(messageUnder(page.getByRole('group', { name: 'Od dne' }))).toHaveText('Datum je obvezen.');
  await expect(messageUnder(page.getByRole('group', { name: 'Do dne' }))).toHaveText('Datum je obvezen.');
  await expect(messageUnder(page.getByRole('combobox', { name: 'Nadrejeni uporabnik' }))).toHaveText('Izberite nadrejenega uporabnika.');
  await shoot(page, 'form-sickness-refused');

  await openFromDrawer(page, 'Vnos dopusta');
  await reviewButton(page).click();
  await expect(page.getByText(REFUSED)).toBeVisible();
  await expect(messageUnder(page.getByRole('combobox', { name: 'Tip' }))).toHaveText('Izberite tip dopusta.');
  await expect(messageUnder(page.getByRole('group', { name: 'Od dne' }))).toHaveText('Datum je obvezen.');
  await expect(messageUnder(page.getByRole('combobox', { name: 'Nadrejeni uporabnik' }))).toHaveText('Izberite nadrejenega uporabnika.');
  await shoot(page, 'form-leave-refused');
  expect(log.filter((entry) => !entry.startsWith('GET '))).toEqual(['POST /sickness-absences-summary', 'POST /leave-of-absences-summary']);
});

test.describe('vnos4 changes its own waiting entries through "Popravi"', () => {
  async function openEdit(page: Page, rowText: string, title: string): Promise<string[]> {
    await login(page, 'vnos4');
    await openFromDrawer(page, 'Moja evidenca');
    await rows(page).filter({ hasText: rowText }).getByRole('button').click();
    await page.getByRole('button', { name: 'Popravi' }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(reviewButton(page)).toBeVisible();
    // The supervisor is the record's and is not asked for.
    await expect(page.getByRole('combobox', { name: 'Nadrejeni uporabnik' })).toBeHidden();
    return recordApiRequests(page);
  }

  async function confirmChange(page: Page, log: string[], stem: string): Promise<void> {
    await confirmButton(page).click();
    await expect(page.getByRole('heading', { name: 'Moja evidenca' })).toBeVisible();
    await expect(page.getByText('Uspešno ste spremenili zapis.')).toBeVisible();
    const changes = log.filter((entry) => entry.startsWith('PUT '));
    expect(changes).toHaveLength(2);
    const [summary, change] = take(changes, 2, 'change');
    expect(summary).toMatch(new RegExp(`^PUT /${stem}-summary/\\d+$`));
    expect(change).toBe(summary.replace('-summary', ''));
  }

  test('the leave: one day shorter', async ({ page }) => {
    const log = await openEdit(page, 'Letni dopust', 'Urejanje dopusta (PO)');
    await expect(page.getByRole('combobox', { name: 'Tip' })).toHaveValue('Letni dopust');
    const start = (await page.getByRole('group', { name: 'Od dne' }).textContent())!.match(/(\d+)\.(\d+)\.(\d{4})/)!;
    const tuesday = addDays({ year: Number(start[3]), month: Number(start[2]), day: Number(start[1]) }, 1);
    await pickDay(page, 'Do dne', tuesday);
    await page.getByRole('textbox', { name: 'Opombe' }).fill('Krajši dopust');
    await shoot(page, 'form-leave-edit');
    await reviewButton(page).click();
    await expect(page.getByRole('heading', { name: 'Pregled prisotnosti' })).toBeVisible();
    await expect(page.getByText(formatted(tuesday), { exact: true })).toBeVisible();
    await expect(page.getByRole('main').getByText('Krajši dopust')).toBeVisible();
    await confirmChange(page, log, 'leave-of-absences');
    await expect(rows(page).filter({ hasText: 'Letni dopust' })).toContainText(`- ${formatted(tuesday)}`);
  });

  test('the sickness absence: notes added', async ({ page }) => {
    const log = await openEdit(page, 'Bolniška odsotnost', 'Urejanje bolniške odsotnosti (PO)');
    const start = seededSicknessStart();
    await expect(page.getByRole('group', { name: 'Od dne' })).toContainText(`${start.day}.${start.month}.${start.year}`);
    await page.getByRole('textbox', { name: 'Opombe' }).fill('Gripa');
    await shoot(page, 'form-sickness-edit');
    await reviewButton(page).click();
    await expect(page.getByRole('heading', { name: 'Pregled bolniške odsotnosti' })).toBeVisible();
    await expect(page.getByRole('main').getByText('Gripa')).toBeVisible();
    await confirmChange(page, log, 'sickness-absences');
  });

  test('the other paid absence: the day stays, the notes change', async ({ page }) => {
    const log = await openEdit(page, 'Druga plačana odsotnost', 'Urejanje druge plačane odsotnosti');
    await expect(page.getByRole('group', { name: 'Dan' })).toBeHidden();
    await expect(page.getByRole('group', { name: 'Pričetek ob uri' })).toContainText('15:00');
    await expect(page.getByRole('group', { name: 'Konec ob uri' })).toContainText('17:00');
    await page.getByRole('textbox', { name: 'Opombe' }).fill('Sodišče');
    await shoot(page, 'form-other-paid-edit');
    await reviewButton(page).click();
    await expect(page.getByRole('heading', { name: 'Pregled odsotnosti' })).toBeVisible();
    await expect(page.getByRole('main').getByText('Sodišče')).toBeVisible();
    await expect(page.getByRole('main').getByText('2:00', { exact: true })).toBeVisible();
    await confirmChange(page, log, 'other-paid-absences');
    await expect(rows(page).filter({ hasText: 'Druga plačana odsotnost' })).toContainText(`${formatted(today())}, 15:00-17:00`);
  });
});
