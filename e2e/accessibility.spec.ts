/*
 * Walks the app through a browser and, at each stop, hands the page to the axe check with a label
 * naming the place. Before a check, the test waits for something that shows the screen has arrived
 * and, where content loads, for the status elements to go, so that axe does not judge a half-drawn
 * page. Tests sign in as different demo users and lean on the data those users have. Gate, offline
 * and loading states are produced by intercepting API requests, and two tests measure layout and
 * scrolling instead of calling axe.
 */
import type { Page } from '@playwright/test';
import { chooseOptions, expect, login, openFromDrawer, test } from './fixtures';
import { openToolById, openToolsHome } from './support/toolFlows';
import { expectAccessible } from './support/axe';

// Every screen and dialog that exists, each checked with axe where it stands. Reads only.
const GATE_TEXT = /Nimate naložene zadnje verzije aplikacije\./;
const NO_INTERNET_TEXT = /Za delovanje aplikacije je potreben dostop do interneta\./;
/**
 * The locator is looked up anew at each use, so the same helper serves to wait for the sheet to
 * open, to act inside it and to wait until it is gone.
 */
const filterSheet = (page: Page) => page.getByRole('dialog', { name: 'Izberi filtre' });

// Each screen is checked in three palettes, so a flow through several screens takes a while.
test.describe.configure({ timeout: 90_000 });

test.describe('accessibility', () => {
  test('login, version gate and no-internet screens', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Prijava' })).toBeVisible();
    await expectAccessible(page, 'login');

    // The 409 answer brings up the version gate. The route is set before the reload, because the
    // reload is what makes the app ask for its version again.
    await page.route('**/api/app-version', (route) =>
      route.fulfill({ status: 409, contentType: 'application/json', body: JSON.stringify({ message: 'Posodobite.', android_link: 'https://play.example/app', ios_link: 'https://apps.example/app' }) }),
    );
    await page.reload();
    await expect(page.getByText(GATE_TEXT)).toBeVisible();
    await expectAccessible(page, 'version gate');

    // The 409 handler is removed before the aborting one is added, so a single handler decides
    // what the next reload sees.
    await page.unroute('**/api/app-version');
    // An aborted request gives the app no HTTP answer at all, unlike the 409 above, and that leads
    // to the no-internet screen.
    await page.route('**/api/app-version', (route) => route.abort('connectionrefused'));
    await page.reload();
    await expect(page.getByText(NO_INTERNET_TEXT)).toBeVisible();
    await expectAccessible(page, 'no internet');
  });

  test('posts list, a post, the signature pad and the drawer', async ({ page }) => {
    await login(page, 'dostop1');
    const list = page.getByTestId('posts-list');
    await expect(list.getByRole('button').first()).toBeVisible();
    await expectAccessible(page, 'posts list');

    await page.getByRole('button', { name: 'Odpri meni' }).click();
    await expect(page.getByRole('button', { name: 'Moja evidenca', exact: true })).toBeVisible();
    await expectAccessible(page, 'drawer');
    await page.keyboard.press('Escape');
    // The drawer must be gone before a post is clicked, or it could still lie over the list and
    // take the click.
    await expect(page.getByRole('button', { name: 'Moja evidenca', exact: true })).toBeHidden();

    // A post without a signature opens straight away; the one to sign opens its pad.
    await list.getByRole('button', { name: /^Dežurstvo med prazniki/ }).click();
    await expect(page.getByText('Podpišite se v zgornji sivi okvir za dostop do objave.')).toBeVisible();
    await expectAccessible(page, 'signature pad');
    await page.getByRole('button', { name: 'Prekliči' }).click();

    // Takes the first post other than the one just cancelled. It relies on that post needing no
    // signature; otherwise the pad would open and the heading below would not appear.
    await list.getByRole('button').filter({ hasNotText: 'Dežurstvo med prazniki' }).first().click();
    await expect(page.getByRole('heading', { name: 'Vsebina objave' })).toBeVisible();
    // Retries until no element with the status role is left, since a visible heading alone does
    // not prove that the content has finished loading.
    await expect(page.getByRole('status')).toHaveCount(0);
    await expectAccessible(page, 'post');
  });

  test('own records list, its filter sheet and a record\'s description with its history', async ({ page }) => {
    await login(page, 'seznam1');
    await openFromDrawer(page, 'Moja evidenca');
    const rows = page.getByRole('list', { name: 'Moja evidenca' }).getByRole('listitem');
    await expect(rows.first()).toBeVisible();
    await expectAccessible(page, 'own records list');

    await page.getByRole('button', { name: 'Filtriraj' }).click();
    await expect(filterSheet(page).getByRole('heading', { name: 'Izberi filtre' })).toBeVisible();
    await expectAccessible(page, 'filter sheet');
    // The exact match keeps this from also finding a longer label that merely contains the word
    // Status.
    await filterSheet(page).getByLabel('Status', { exact: true }).click();
    await expect(page.getByRole('option').first()).toBeVisible();
    await expectAccessible(page, 'status drop-down');
    // Escape is meant to close the open option list alone; the next step goes on working in the
    // sheet beneath it.
    await page.keyboard.press('Escape');
    await filterSheet(page).getByRole('group', { name: 'Obdobje od' }).click();
    // The filter sheet is a dialog too, so the picker is told apart by the calendar grid it
    // contains.
    const picker = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
    await expect(picker).toBeVisible();
    await expectAccessible(page, 'date picker');
    // Both open dialogs have a Prekliči button, so each click is scoped to its own dialog: first
    // the picker, then the sheet.
    await picker.getByRole('button', { name: 'Prekliči' }).click();
    await filterSheet(page).getByRole('button', { name: 'Prekliči' }).click();
    await expect(filterSheet(page)).toBeHidden();

    await rows.first().getByRole('button').click();
    await expect(page.getByRole('heading', { name: 'Podrobnosti zapisa' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'PODATKI ZAPISA' })).toBeVisible();
    await expectAccessible(page, 'record description');
  });

  test('the "Filtriraj" button covers no row\'s arrow, from the top of the list to its end', async ({ page }) => {
    await login(page, 'seznam1');
    await openFromDrawer(page, 'Moja evidenca');
    const list = page.getByRole('list', { name: 'Moja evidenca' });
    await expect(list.getByRole('listitem').first()).toBeVisible();
    // Runs in the page and returns the texts of the rows whose arrow lies under the button, so a
    // failure names them. An empty list means nothing is covered.
    const coveredArrows = () =>
      page.evaluate(() => {
        const fab = document.querySelector('.MuiFab-root')?.getBoundingClientRect();
        // A missing button is reported as an entry of its own; returning an empty list would let
        // the test pass without having measured anything.
        if (!fab) return ['no button'];
        const covered: string[] = [];
        for (const row of document.querySelectorAll('[role="list"] [role="listitem"] .MuiListItemButton-root')) {
          const arrow = row.querySelector(':scope > svg:last-child')?.getBoundingClientRect();
          if (!arrow) continue;
          // The rectangles overlap when they cross on both axes. The comparisons are strict, so
          // touching edges do not count: an arrow starting at x 340 beside a button ending at 340
          // is free.
          const overlaps = arrow.left < fab.right && arrow.right > fab.left && arrow.top < fab.bottom && arrow.bottom > fab.top;
          if (overlaps) covered.push(row.textContent ?? '');
        }
        return covered;
      });
    // Checks at twelve scroll positions, the first at the top and each later one after another 37
    // px wheel turn, about 407 px in all. Small steps bring the rows into different alignments
    // with the button, which a jump by whole rows could miss.
    for (let step = 0; step < 12; step += 1) {
      expect(await coveredArrows()).toEqual([]);
      // The wheel acts on whatever lies under the pointer, so the pointer is put over the list
      // first.
      await page.mouse.move(195, 400);
      await page.mouse.wheel(0, 37);
    }
    // At the end of the loaded rows the last one stands above the button.
    await page.evaluate(() => {
      // Climbs from the list to the nearest ancestor that really scrolls, so the test need not
      // know which element that is. The extra pixel allows for rounding of the heights.
      for (let node: Element | null | undefined = document.querySelector('[role="list"]'); node; node = node.parentElement) {
        if (node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible') {
          // The browser limits the value to the largest possible offset, so the full height is
          // enough to reach the end.
          node.scrollTop = node.scrollHeight;
          return;
        }
      }
    });
    // The wheel steps cover just the upper part of a long list; this checks the end, where no
    // further scrolling could move a covered arrow clear of the button.
    expect(await coveredArrows()).toEqual([]);
  });

  test('the change history shows that it scrolls sideways, and scrolling brings its last column', async ({ page }) => {
    await login(page, 'seznam1');
    await openFromDrawer(page, 'Moja evidenca');
    // A corrected record has a change history.
    await page.getByRole('button', { name: 'Filtriraj' }).click();
    await chooseOptions(page, 'Status', ['Popravljeno'], filterSheet(page));
    await filterSheet(page).getByRole('button', { name: 'Potrdi' }).click();
    await expect(filterSheet(page)).toBeHidden();
    // Waits for the filtered rows. A click made too early could open a record from the unfiltered
    // list, which may have no change history.
    await expect(page.getByRole('status')).toHaveCount(0);
    await page.getByRole('list', { name: 'Moja evidenca' }).getByRole('listitem').first().getByRole('button').click();
    const history = page.getByRole('table');
    await expect(history).toBeVisible();
    const scroller = page.getByTestId('description-table-scroller');
    await scroller.scrollIntoViewIfNeeded();
    // A function, so each call measures the current layout: the width out of view, the scroll
    // position and the background that draws the edge shadows. The viewport changes between calls,
    // so an earlier result must not be reused.
    const metrics = () => scroller.evaluate((element) => ({ hidden: element.scrollWidth - element.clientWidth, at: element.scrollLeft, shadows: getComputedStyle(element).backgroundImage }));
    // On a phone under 400 px the table reflows: nothing hides to the side, each cell says its column.
    expect((await metrics()).hidden).toBe(0);
    const firstCell = history.getByRole('cell').first();
    // In the reflowed table a cell's column name comes from its ::before content. A computed value
    // of none would mean that the cell shows no label.
    expect(await firstCell.evaluate((cell) => getComputedStyle(cell, '::before').content)).not.toBe('none');
    await page.screenshot({ path: 'screenshots-tmp/history-reflowed.png' });
    // Wider, it keeps its columns and scrolls sideways.
    await page.setViewportSize({ width: 420, height: 844 });
    await scroller.scrollIntoViewIfNeeded();
    const before = await metrics();
    // At 420 px the content must be wider than its box; with nothing hidden, the scrolling steps
    // below would have nothing to move.
    expect(before.hidden).toBeGreaterThan(0);
    // The edge shadows that tell there is more to the right.
    expect(before.shadows.match(/radial-gradient/g)).toHaveLength(2);
    await page.screenshot({ path: 'screenshots-tmp/history-scroll-cue.png' });
    // Ratio 1 asks for the whole header, so the negated check passes as soon as any part of it is
    // cut off.
    await expect(history.getByRole('columnheader', { name: 'Čas nastanka' })).not.toBeInViewport({ ratio: 1 });
    // Reached from the keyboard, it scrolls with the arrow keys.
    await scroller.focus();
    // The scroller has to take focus for this to work, so the key presses also prove that it can
    // be reached without a pointer.
    for (let press = 0; press < 20; press += 1) await page.keyboard.press('ArrowRight');
    // Polled, because the scroll position may change a moment after the last key press; a single
    // read could still see 0.
    await expect.poll(async () => (await metrics()).at).toBeGreaterThan(0);
    await scroller.evaluate((element) => (element.scrollLeft = element.scrollWidth));
    // Asks for slightly less than the whole header, which leaves room for fractions of a pixel at
    // the edge.
    await expect(history.getByRole('columnheader', { name: 'Čas nastanka' })).toBeInViewport({ ratio: 0.95 });
  });

  test('calendar, its day dialog and its failure dialog', async ({ page }) => {
    await login(page, 'koledar1');
    // Listening starts before the calendar is opened, because a response that arrived before the
    // listener existed would be missed and the wait would time out.
    const firstMonth = page.waitForResponse('**/api/worktime-records-by-month');
    await openFromDrawer(page, 'Koledar');
    await firstMonth;
    // The response is in, but the loading dialog may still be showing; checking now would test
    // that dialog instead of the calendar.
    await expect(page.getByText('Pridobivanje zapisov...')).toBeHidden();
    await expectAccessible(page, 'calendar');
    // A day says its date, weekday and records, not "10 08:30".
    // koledar1's month (a fixture: the leave and the day of two entries are in December 2026).
    await expect(page.getByRole('heading', { name: 'december 2026' })).toBeVisible();
    // Here the name belongs to the button inside the day's cell: date, weekday, number of records,
    // then the kind and start time of the entry. The end is left open, as long as some further
    // text follows the comma.
    await expect(page.locator('[data-date="2026-12-10"] button')).toHaveAccessibleName(/^10\. december 2026, četrtek, 1 zapis: redno delo 8:30, \S.*$/);
    // The whole name is compared here, and on the day's own element: it ends after the weekday,
    // with no record count.
    await expect(page.locator('[data-date="2026-12-13"]')).toHaveAccessibleName('13. december 2026, nedelja');

    // Picks the first day that contains a button, so the test needs no particular date to open the
    // day dialog.
    await page.locator('[data-date] button').first().click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading')).toBeVisible();
    await expectAccessible(page, 'day dialog');
    await dialog.getByRole('button', { name: 'Zapri' }).click();
    await expect(dialog).toBeHidden();

    // Set after the first month has loaded, so it is the request for the next month that fails and
    // opens the failure dialog.
    await page.route('**/api/worktime-records-by-month', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'Naslednji mesec' }).click();
    await expect(page.getByRole('dialog').getByText('Napaka pri pridobivanju zapisov!')).toBeVisible();
    await expectAccessible(page, 'calendar failure dialog');
  });

  test('the calendar\'s loading dialog', async ({ page }) => {
    await login(page, 'evid1');
    // The handler neither fulfils, continues nor aborts the request, which leaves it pending. It
    // is installed before the calendar opens, or the first request would slip past it.
    await page.route('**/api/worktime-records-by-month', () => {
      // Never answered: the loading dialog stays.
    });
    await openFromDrawer(page, 'Koledar');
    await expect(page.getByText('Pridobivanje zapisov...')).toBeVisible();
    await expectAccessible(page, 'calendar loading dialog');
  });

  test('salary choice and report', async ({ page }) => {
    await login(page, 'evid1');
    await openFromDrawer(page, 'Izpis ur');
    await expect(page.getByRole('button', { name: 'Izpis podatkov' })).toBeVisible();
    await expectAccessible(page, 'salary choice');
    await page.getByRole('button', { name: 'Izpis podatkov' }).click();
    // Just the start of the heading is fixed; what follows names the period and may differ from
    // run to run.
    await expect(page.getByRole('heading', { name: /^Izpis ur za / })).toBeVisible();
    await expect(page.getByRole('table')).toBeVisible();
    await expectAccessible(page, 'salary report');
  });
});

/** Waits until no transition runs: a sheet that slides in or a label that fades is checked where it comes to rest. */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));

// The entry forms, opened and validated only: nothing is stored.
const summaryButton = (page: Page) => page.getByRole('button', { name: 'Pregled vnešenih podatkov' });
const ownRows = (page: Page) => page.getByRole('list', { name: 'Moja evidenca' }).getByRole('listitem');

test.describe('accessibility of the entry forms', () => {
  test('the attendance form and its summary, as created', async ({ page }) => {
    await login(page, 'vnos1');
    await openFromDrawer(page, 'Vnos prisotnosti');
    await expect(page.getByRole('heading', { name: 'Vnos prisotnosti (RD)' })).toBeVisible();
    await expect(page.getByText('Ponovi zadnji zapis s klikom spodaj:')).toBeVisible();
    await expectAccessible(page, 'attendance form');
    // The day's calendar (most days cannot be picked) and the time dialog.
    await page.getByRole('group', { name: 'Dan' }).click();
    const calendar = page.getByRole('dialog', { name: 'Izberi datum' });
    await expect(calendar.getByRole('grid')).toBeVisible();
    // A visible grid can still be fading in. Axe works out contrast from the colours of the
    // moment, so a half-transparent dialog could fail for a state nobody stays in.
    await settled(page);
    await expectAccessible(page, 'attendance date dialog');
    await calendar.getByRole('button', { name: 'Prekliči' }).click();
    await expect(calendar).toBeHidden();
    await page.getByRole('group', { name: 'Pričetek ob uri' }).click();
    const clock = page.getByRole('dialog', { name: 'Izberi uro' });
    await expect(clock.getByRole('listbox', { name: 'Ure' })).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'time dialog');
    await page.keyboard.press('Escape');
    // Each dialog is waited out before the next step, since an open one would keep the fields
    // behind it out of reach.
    await expect(clock).toBeHidden();
    // A drop-down's toggle says which list it opens.
    await expect(page.getByRole('button', { name: 'Odpri seznam Projekt', exact: true })).toBeVisible();
    // The form is filled before the summary is requested, and the assertions below read the
    // project and the location back from that summary.
    await chooseOptions(page, 'Nadrejeni uporabnik', ['Irena Hribar']);
    await chooseOptions(page, 'Projekt', ['Stanovanjski blok Celje (K-305)']);
    await chooseOptions(page, 'Lokacija', ['Gradbišče Celje - center']);
    await summaryButton(page).click();
    await expect(page.getByRole('heading', { name: 'Pregled prisotnosti' })).toBeVisible();
    await expect(page.getByText('PREGLED PODATKOV')).toBeVisible();
    // Each value of a two-column field is read right after its own label.
    await expect(page.getByRole('group', { name: 'PROJEKT', exact: true })).toHaveText(/^PROJEKT\s*Stanovanjski blok Celje/);
    // The pattern spans the group's whole text, so label and value must stand next to each other
    // with nothing but whitespace between them and nothing after the value.
    await expect(page.getByRole('group', { name: 'LOKACIJA', exact: true })).toHaveText(/^LOKACIJA\s*Gradbišče Celje - center$/);
    await expectAccessible(page, 'attendance summary');
  });

  // One test is made per form, so a failure in one does not keep the others from being checked.
  // The where text names both the test and the axe check.
  for (const form of [
    { drawer: 'Vnos bolniške odsotnosti', where: 'sickness form' },
    { drawer: 'Vnos druge plačane odsotnosti', where: 'other paid absence form' },
    { drawer: 'Vnos dopusta', where: 'leave form' },
  ]) {
    test(`the ${form.where}, as created`, async ({ page }) => {
      await login(page, 'vnos1');
      await openFromDrawer(page, form.drawer);
      await expect(summaryButton(page)).toBeVisible();
      await expect(page.getByRole('status')).toHaveCount(0);
      await expectAccessible(page, form.where);
    });
  }

  // The row text finds the record in the user's own list and the title is the heading its edit
  // form must show. The user signed in below needs at least one record of each kind that can still
  // be corrected.
  for (const edit of [
    { row: '07:00-15:00', title: 'Urejanje prisotnosti (RD)', where: 'attendance' },
    { row: 'Letni dopust', title: 'Urejanje dopusta (PO)', where: 'leave' },
    { row: 'Bolniška odsotnost', title: 'Urejanje bolniške odsotnosti (PO)', where: 'sickness' },
    { row: 'Druga plačana odsotnost', title: 'Urejanje druge plačane odsotnosti', where: 'other paid absence' },
  ]) {
    test(`the ${edit.where} edit form and its summary`, async ({ page }) => {
      await login(page, 'vnos4');
      await openFromDrawer(page, 'Moja evidenca');
      // Attendance is found by its hours and the absences by their type name; where several rows
      // match, the first is used.
      await ownRows(page).filter({ hasText: edit.row }).first().getByRole('button').click();
      await page.getByRole('button', { name: 'Popravi' }).click();
      await expect(page.getByRole('heading', { name: edit.title })).toBeVisible();
      await expect(summaryButton(page)).toBeVisible();
      await expect(page.getByRole('status')).toHaveCount(0);
      await expectAccessible(page, `${edit.where} edit form`);
      // The edit form already holds the record's values, so the summary can be opened without
      // filling in anything.
      await summaryButton(page).click();
      await expect(page.getByText('PREGLED PODATKOV')).toBeVisible();
      await expectAccessible(page, `${edit.where} edit summary`);
    });
  }
});

test.describe('accessibility of the review', () => {
  test('the review list, its filter sheet, a record\'s review description and the reject dialog', async ({ page }) => {
    await login(page, 'pregled1');
    await openFromDrawer(page, 'Pregledovalna evidenca');
    // The list is found by its accessible name, so this also fails if the review list loses its
    // label.
    const rows = page.getByRole('list', { name: 'Pregledovalna evidenca' }).getByRole('listitem');
    await expect(rows.first()).toBeVisible();
    await expectAccessible(page, 'review list');

    await page.getByRole('button', { name: 'Filtriraj' }).click();
    await expect(filterSheet(page).getByRole('heading', { name: 'Izberi filtre' })).toBeVisible();
    // The sheet slides in, so the check waits for its transition to end, not just for its heading
    // to be visible.
    await settled(page);
    await expectAccessible(page, 'review filter sheet');
    await filterSheet(page).getByLabel('Uporabnik', { exact: true }).click();
    await expect(page.getByRole('option').first()).toBeVisible();
    await expectAccessible(page, 'review user drop-down');
    await page.keyboard.press('Escape');
    await filterSheet(page).getByRole('button', { name: 'Prekliči' }).click();
    // A row is opened next, and the closing sheet could still catch that click.
    await expect(filterSheet(page)).toBeHidden();

    await rows.first().getByRole('button').click();
    await expect(page.getByRole('heading', { name: 'PODATKI ZAPISA' })).toBeVisible();
    await expect(page.getByRole('status')).toHaveCount(0);
    await expectAccessible(page, 'review description');
    // The reject dialog is opened and cancelled: nothing is decided.
    await page.getByRole('main').getByRole('button', { name: 'Zavrni', exact: true }).click();
    // Looked up by its accessible name, so a dialog whose title is not tied to it fails here
    // before axe runs.
    const dialog = page.getByRole('dialog', { name: 'Opozorilo' });
    await expect(dialog.getByLabel('Razlog?')).toBeVisible();
    await expectAccessible(page, 'reject dialog');
  });
});

test.describe('accessibility of the tools', () => {
  test('the tools home, the search with its type list and results, and the scanner\'s refused-camera message', async ({ page }) => {
    // The camera is refused, as by a user who said no to the prompt.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on each navigation, so it must be added
      // before the app is opened. NotAllowedError is the name browsers give a refused permission,
      // and the app's message below depends on it.
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Refused', 'NotAllowedError'));
    });
    await openToolsHome(page, 'orodjar1');
    await expectAccessible(page, 'tools home');

    await page.getByRole('button', { name: 'Skeniranje QR kode' }).click();
    await expect(page.getByRole('alert')).toHaveText('Dostop do kamere ni dovoljen. Dovoli ga v nastavitvah in poskusi znova.');
    await expectAccessible(page, 'scanner, camera refused');
    // Scoped to the main area, so a button of the same name elsewhere on the page cannot be picked
    // by mistake.
    await page.getByRole('main').getByRole('button', { name: 'Nazaj' }).click();
    await expect(page.getByRole('heading', { name: 'Iskanje orodja' })).toBeVisible();

    await page.getByRole('button', { name: 'Ročno iskanje' }).click();
    await expect(page.getByRole('heading', { name: 'Ročno iskanje' })).toBeVisible();
    await expectAccessible(page, 'tool search');
    await page.getByLabel('Tip', { exact: true }).click();
    await expect(page.getByRole('option').first()).toBeVisible();
    await expectAccessible(page, 'tool type list');
    await page.getByRole('option', { name: 'Laserski nivelir' }).click();
    await page.getByRole('button', { name: 'Išči' }).click();
    // The word boundary keeps an id such as 2031 from matching as 203.
    await expect(page.getByRole('button', { name: /id: 203\b/ })).toBeVisible();
    // The fields' labels fade to their resting colour after the tap: checked once they stand.
    await settled(page);
    await expectAccessible(page, 'tool search results');
  });

  for (const id of [203, 204, 206]) {
    test(`tool ${id}'s page and its picture`, async ({ page }) => {
      await openToolsHome(page, 'orodjar1');
      await openToolById(page, id);
      await expectAccessible(page, `tool ${id}`);
      await page.getByRole('button', { name: 'Slika' }).click();
      // Either outcome is accepted, a picture or the text saying there is none, so the test does
      // not depend on which of these tools has a picture.
      await expect(page.getByRole('img', { name: 'Slika orodja' }).or(page.getByText('Ni slike.'))).toBeVisible();
      await expect(page.getByRole('status')).toHaveCount(0);
      await expectAccessible(page, `tool ${id}'s picture`);
    });
  }

  test('the fault report form, not sent, and a reported fault', async ({ page }) => {
    await openToolsHome(page, 'orodjar1');
    // This tool must already have at least one reported fault, because the last part of the test
    // opens it from the table.
    await openToolById(page, 207);
    await page.getByRole('button', { name: 'Prijavi napako' }).click();
    await expect(page.getByRole('heading', { name: 'Prijava napake' })).toBeVisible();
    await expectAccessible(page, 'fault report form');
    // Going back with a typed title asks first; the question names its dialog.
    await page.getByLabel('Naslov', { exact: true }).fill('Zlomljen ročaj');
    // The typed title makes going back ask first instead of leaving. The dialog is found by the
    // full question, which checks that the question serves as its name.
    await page.goBack();
    const leave = page.getByRole('dialog', { name: 'Zapustim vnos? Vneseni podatki bodo izgubljeni.' });
    await expect(leave).toBeVisible();
    await expectAccessible(page, 'leave confirmation');
    // Confirming discards the typed title and completes the step back, so the test lands on the
    // tool's details with nothing reported.
    await leave.getByRole('button', { name: 'Da' }).click();
    await expect(page.getByRole('heading', { name: 'Podrobnosti orodja' })).toBeVisible();

    // Rows are counted from 0 and the first is taken to be the header, so index 1 is the first
    // reported fault.
    await page.getByRole('row').nth(1).click();
    await expect(page.getByRole('heading', { name: 'Podrobnosti napake' })).toBeVisible();
    await expect(page.getByRole('status')).toHaveCount(0);
    await expectAccessible(page, 'fault view');
  });
});
