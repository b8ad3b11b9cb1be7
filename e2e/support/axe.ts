// The accessibility gate of the flows: axe-core over what the page shows now, failing
// on every serious or critical violation, in the company's palette and again in the two
// the phone may ask for (more contrast, dark), without leaving the screen. A flow calls it
// on each screen and dialog it reaches, so a screen added later is checked with one line.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** A text colour on a background that the contrast rule lets pass, with the reason it stays. */
export interface ContrastAllowance {
  /** "#rrggbb", as axe reports it. */
  foreground: string;
  background: string;
  reason: string;
}

/**
 * The company's fixed colours that miss the AA ratio (4.5:1 for small text). They stay
 * as they are in the default palette; only the contrast rule is left out there, and only
 * for text in exactly these colour pairs, so any other pair on the same element still
 * fails. The contrast and dark palettes pass with no allowance at all.
 */
export const FIXED_COLOUR_PAIRS: readonly ContrastAllowance[] = [
  { foreground: '#ffffff', background: '#00baf2', reason: 'white on brand blue (2.25:1): filled buttons, the filter button, tiles' },
  { foreground: '#00baf2', background: '#ffffff', reason: 'brand blue on white (2.25:1): login field texts, drawer entries, links' },
  { foreground: '#9e9e9e', background: '#ffffff', reason: 'grey on white (2.67:1): labels, hints, loading texts' },
  { foreground: '#ffffff', background: '#2196f3', reason: "white on the calendar's today highlight (3.12:1)" },
  { foreground: '#ffffff', background: '#f44336', reason: "white on the calendar's holiday red (3.68:1)" },
  { foreground: '#ffffff', background: '#9e9e9e', reason: 'white on grey (2.67:1): "Ponovi", "Počisti", not-allowed buttons' },
  { foreground: '#ffffff', background: '#f23800', reason: 'white on alert red (3.93:1): rejecting buttons, failure snack bars' },
  { foreground: '#ffffff', background: '#4caf50', reason: 'white on success green (2.77:1): confirming buttons, success snack bars' },
  { foreground: '#ffffff', background: '#ff9800', reason: 'white on warning orange (2.15:1): "Popravi" while a record may be changed' },
  { foreground: '#f23800', background: '#ffffff', reason: 'alert red on white (3.93:1): error texts, the scanner\'s refused-camera message' },
  { foreground: '#9e9e9e', background: '#f6f6f6', reason: 'grey on the light grey page background (2.47:1): "Ni izbrane slike." on the fault report form' },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isFixedColourPair(data: ContrastData | undefined): boolean {
  return FIXED_COLOUR_PAIRS.some((pair) => pair.foreground === data?.fgColor && pair.background === data?.bgColor);
}

/** The smallest tap target a control may have, in CSS pixels each way. */
export const MIN_TAP_TARGET = 44;

/**
 * The visible controls smaller than 44×44 where a tap lands: the element's own box, or,
 * for a control that is drawn smaller than its tap area, that area (taken from the
 * points around its centre that still reach it). Links inside running text are exempt.
 */
async function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], [role="button"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="option"], input[type="checkbox"], input[type="radio"]',
    );
    const reaches = (element: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && element.contains(hit);
    };
    const small: string[] = [];
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(control).visibility === 'hidden') continue;
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
      if (control.closest('[aria-hidden="true"], [inert]')) continue;
      if (control.tagName === 'A' && control.closest('p, li, td') && !control.matches('[role="button"]')) continue;
      // Only what a finger can hit now: a control under a dialog's backdrop is not tappable.
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (!reaches(control, x, y)) continue;
      const half = min / 2 - 1;
      const wide = box.width >= min || (reaches(control, x - half, y) && reaches(control, x + half, y));
      const tall = box.height >= min || (reaches(control, x, y - half) && reaches(control, x, y + half));
      if (!wide || !tall) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? '';
        small.push(`${control.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return small;
  }, MIN_TAP_TARGET);
}

/**
 * What breaks the page's outline: a screen has exactly one top heading (its app bar's
 * title or its own), so a screen reader's "next heading" lands on the screen's name; each
 * open dialog is named, and by its title where it shows one. Screens under the top one
 * (inert) do not count.
 */
async function headingFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = (element: Element) => !element.closest('[inert]') && element.checkVisibility({ visibilityProperty: true });
    const textOf = (element: Element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim();
    const nameOf = (element: Element) => {
      const label = element.getAttribute('aria-label');
      if (label) return label.trim();
      const ids = element.getAttribute('aria-labelledby')?.split(/\s+/) ?? [];
      return ids.map((id) => document.getElementById(id)).filter((byId) => byId !== null).map((byId) => textOf(byId).trim()).join(' ').trim();
    };
    const faults: string[] = [];
    const topHeadings = [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')].filter(shown);
    if (topHeadings.length !== 1) faults.push(`${topHeadings.length} top headings (h1): ${topHeadings.map((heading) => `"${textOf(heading)}"`).join(', ')}`);
    for (const dialog of [...document.querySelectorAll('[role="dialog"], [role="alertdialog"], dialog')].filter(shown)) {
      const name = nameOf(dialog);
      const title = dialog.querySelector('h1, h2, h3, [role="heading"]');
      if (name === '') faults.push(`a dialog without a name${title ? `, though titled "${textOf(title)}"` : ''}`);
      else if (title && name !== textOf(title)) faults.push(`the dialog "${name}" is not named by its title "${textOf(title)}"`);
    }
    return faults;
  });
}

/** The palettes a phone may ask for, beyond the company's own, as the media it reports. */
const ASKED_PALETTES = [
  { name: 'more contrast', media: { contrast: 'more', colorScheme: 'light' } },
  { name: 'dark', media: { contrast: 'no-preference', colorScheme: 'dark' } },
] as const;

/** Waits until the colour changes have finished their transitions, so axe reads the final colours. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const transitions = document.getAnimations().filter((animation) => animation instanceof CSSTransition);
    // A colour fades in 250 ms; a second is plenty even on a loaded machine.
    await Promise.race([Promise.all(transitions.map((animation) => animation.finished.catch(() => undefined))), new Promise((resolve) => setTimeout(resolve, 1000))]);
  });
}

/** The serious and critical violations, each as rule, impact, element and why. */
async function graveViolations(page: Page, allowFixedPairs: boolean): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const grave: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      if (allowFixedPairs && violation.id === 'color-contrast' && node.any.every((check) => isFixedColourPair(check.data as ContrastData))) continue;
      grave.push(`${violation.id} (${violation.impact}): ${node.target.join(' ')} — ${node.failureSummary?.split('\n').join(' ') ?? ''}`);
    }
  }
  return grave;
}

/** Where the palettes' screenshots go when asked for (`A11Y_SCREENSHOTS=docs/screenshots`). */
const SCREENSHOT_DIR = process.env.A11Y_SCREENSHOTS;

async function screenshot(page: Page, where: string, palette: string): Promise<void> {
  if (!SCREENSHOT_DIR) return;
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const slug = `${where}-${palette}`.toLowerCase().normalize('NFD').replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
  await page.screenshot({ path: join(SCREENSHOT_DIR, `${slug}.png`) });
}

/**
 * Checks what the page shows now in each palette and records (softly, so a flow goes on
 * to its next screen) every serious and critical violation and every small tap target.
 * The page is left in the company's palette.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  // A field's label may still be fading into its focused colour.
  await settled(page);
  expect.soft(await graveViolations(page, true), `axe on ${where}`).toEqual([]);
  expect.soft(await smallTapTargets(page), `tap targets under ${MIN_TAP_TARGET}×${MIN_TAP_TARGET} on ${where}`).toEqual([]);
  expect.soft(await headingFaults(page), `headings on ${where}`).toEqual([]);
  try {
    for (const palette of ASKED_PALETTES) {
      await page.emulateMedia(palette.media);
      await settled(page);
      expect.soft(await graveViolations(page, false), `axe on ${where}, ${palette.name}`).toEqual([]);
      await screenshot(page, where, palette.name);
    }
  } finally {
    await page.emulateMedia({ contrast: 'no-preference', colorScheme: 'light' });
    await settled(page);
  }
}
