/*
 * Checks the filter sheet for people who use assistive technology or tap imprecisely. openSheet
 * brings each test to a sheet at rest; one test then runs the axe rules over the open list, and
 * the others probe points beside a control's centre with takesTapAt. Positions are measured in the
 * real layout, so the sheet must have stopped moving first.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test, login, openFromDrawer } from './fixtures';

// Reads only: evid2's own list (a few records, server/src/db/seed/fixtures/register.ts) and its filter sheet.
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Izberi filtre' });

async function openSheet(page: Page): Promise<void> {
  await login(page, 'evid2');
  await openFromDrawer(page, 'Moja evidenca');
  await page.getByRole('button', { name: 'Filtriraj' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Izberi filtre' })).toBeVisible();
  // The sheet slides in from below: taps are measured where it comes to rest.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/** Whether a tap this far right of the control's centre still reaches it. */
async function takesTapAt(control: Locator, offsetX: number): Promise<boolean> {
  // elementFromPoint gives the topmost element at a point of the viewport, or null outside it, so
  // a control that is covered or scrolled away fails. For a 24 px wide button starting at x = 100
  // the centre is 112, and an offset of 20 asks at 132, past its edge at 124; that passes only if
  // its tap area reaches beyond its box.
  return control.evaluate((element, dx) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2 + dx, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  }, offsetX);
}

test.describe('filter sheet accessibility', () => {
  test('an open multi-choice list has no critical or serious faults', async ({ page }) => {
    await openSheet(page);
    await sheet(page).getByLabel('Tip', { exact: true }).click();
    await page.getByRole('option', { name: 'dopust', exact: true }).click();
    await expect(page.getByRole('option', { name: 'dopust', exact: true })).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: 'screenshots-tmp/filter-sheet-kinds-open.png' });
    // The open list and the sheet are named separately, so both are examined even where the list
    // is not drawn inside the dialog.
    const results = await new AxeBuilder({ page }).include('.MuiAutocomplete-popper').include('[role="dialog"]').analyze();
    const grave = results.violations.filter((violation) => violation.impact === 'critical' || violation.impact === 'serious');
    // Each fault becomes a line with its rule and elements, so a failing comparison shows what to
    // look for.
    expect(grave.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)).toEqual([]);
  });

  test('the drop-down arrow and the date clear button take taps 44 px wide', async ({ page }) => {
    await openSheet(page);
    const arrow = sheet(page).getByRole('button', { name: 'Odpri' }).first();
    await expect(arrow).toBeVisible();
    // 44 px across means 22 px to each side of the centre; 20 lies just inside that.
    expect(await takesTapAt(arrow, 20)).toBe(true);
    // The clear button is searched for from the group's parent element, which reaches controls
    // standing beside the group as well.
    const clearDay = sheet(page).getByRole('group', { name: 'Obdobje od' }).locator('xpath=..').getByRole('button', { name: 'Počisti' });
    await expect(clearDay).toBeVisible();
    // The sheet scrolls: bring the field into view before asking what a tap there reaches.
    await clearDay.scrollIntoViewIfNeeded();
    expect(await takesTapAt(clearDay, -20)).toBe(true);
  });

  test('a chosen value\'s delete icon takes taps 44 px wide and high', async ({ page }) => {
    await openSheet(page);
    await sheet(page).getByLabel('Tip', { exact: true }).click();
    await page.getByRole('option', { name: 'dopust', exact: true }).click();
    // Closes the option list so that it cannot cover the chosen value; the sheet stays open.
    await page.keyboard.press('Escape');
    const remove = sheet(page).locator('.MuiAutocomplete-tag .MuiChip-deleteIcon').first();
    await expect(remove).toBeVisible();
    const box = (await remove.boundingBox())!;
    // Rounded, because the browser may lay a box out in fractions of a pixel.
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([44, 44]);
    // The size alone does not show that the area is free, so both sides are probed for a neighbour
    // lying over it.
    expect(await takesTapAt(remove, 20)).toBe(true);
    expect(await takesTapAt(remove, -20)).toBe(true);
  });
});
