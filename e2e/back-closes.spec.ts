/*
 * Each flow logs in through the screen, opens one or two layers over it (the drawer, the filter
 * sheet with a date picker, a drop-down list, the reject dialog) and then calls the browser's
 * back. It checks that the top layer goes while what lies under it stays. Where a flow also checks
 * the traffic, its request log starts only once the layer is open, so the requests of login and
 * navigation are left out and the log must still be empty after going back.
 */
import type { Page } from '@playwright/test';
import { expect, login, openFromDrawer, recordApiRequests, test } from './fixtures';

// The browser's back closes what is on top first (Android's button goes the same way), and
// nothing else happens: no screen goes, nothing is sent.
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * A locator is looked up anew at each use, so the same call can show the sheet open and later
 * gone.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Izberi filtre' });

test('back closes the drawer and the screen stays', async ({ page }) => {
  await login(page, 'evid1');
  await openFromDrawer(page, 'Moja evidenca');
  await expect(page.getByRole('button', { name: 'Filtriraj' })).toBeVisible();
  await page.getByRole('button', { name: 'Odpri meni' }).click();
  const menu = page.getByRole('navigation', { name: 'Glavni meni' });
  await expect(menu).toBeVisible();
  // Started after the menu is visible: an earlier start would also log what the login and the list
  // asked for, and the comparison with an empty log would fail.
  const log = recordApiRequests(page);
  await page.goBack();
  await expect(menu).toBeHidden();
  await expect(heading(page, 'Moja evidenca')).toBeVisible();
  expect(log).toEqual([]);
});

test('back closes a picker over the filter sheet, then the sheet, and the list stays', async ({ page }) => {
  await login(page, 'evid1');
  await openFromDrawer(page, 'Moja evidenca');
  await page.getByRole('button', { name: 'Filtriraj' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Izberi filtre' })).toBeVisible();
  await sheet(page).getByRole('group', { name: 'Obdobje od' }).click();
  // The filter sheet is a dialog too, so the role alone would not single out the picker; the
  // calendar grid inside it does.
  const picker = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
  await expect(picker).toBeVisible();
  const log = recordApiRequests(page);

  await page.goBack();
  await expect(picker).toBeHidden();
  await expect(sheet(page)).toBeVisible();
  // The second back takes the sheet. The log is compared only after it, so one check covers both
  // steps.
  await page.goBack();
  await expect(sheet(page)).toBeHidden();
  await expect(heading(page, 'Moja evidenca')).toBeVisible();
  expect(log).toEqual([]);
  // The screens' own history is intact: back from the list's detail still returns to the list.
  await page.getByRole('list', { name: 'Moja evidenca' }).getByRole('listitem').first().getByRole('button').click();
  await expect(heading(page, 'Podrobnosti zapisa')).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'Moja evidenca')).toBeVisible();
});

test('back closes an open drop-down list and the form stays as typed', async ({ page }) => {
  await login(page, 'evid1');
  await openFromDrawer(page, 'Vnos prisotnosti');
  const notes = page.getByRole('textbox', { name: 'Opombe' });
  await notes.fill('Montaža');
  await page.getByLabel('Projekt', { exact: true }).click();
  await expect(page.getByRole('listbox')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('listbox')).toBeHidden();
  // The text was typed before the list opened, so finding it again shows that the form was neither
  // left nor reset.
  await expect(notes).toHaveValue('Montaža');
  await expect(heading(page, 'Vnos prisotnosti (RD)')).toBeVisible();
});

test('back closes the reject dialog without deciding; the reason stays for the next opening', async ({ page }) => {
  await login(page, 'evidvodja');
  await openFromDrawer(page, 'Pregledovalna evidenca');
  await page.getByRole('list', { name: 'Pregledovalna evidenca' }).getByRole('listitem').first().getByRole('button').click();
  await expect(page.getByRole('heading', { name: 'PODATKI ZAPISA' })).toBeVisible();
  await page.getByRole('button', { name: 'Zavrni', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Opozorilo' });
  await dialog.getByLabel('Razlog?').fill('Napačna ura');
  // The reason is already filled in here, so a rejection sent by closing the dialog would show up
  // in the log.
  const log = recordApiRequests(page);
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('heading', { name: 'PODATKI ZAPISA' })).toBeVisible();
  expect(log).toEqual([]);
  await page.getByRole('button', { name: 'Zavrni', exact: true }).click();
  // Nothing is filled in at this second opening; the value can only come from what the app kept
  // when back closed the dialog.
  await expect(dialog.getByLabel('Razlog?')).toHaveValue('Napačna ura');
});
