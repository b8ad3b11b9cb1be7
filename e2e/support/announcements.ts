// What a screen reader is told, read from the page the way the browser decides it: a text is
// spoken when it appears inside a live region that stood in the page before it (politely, or
// assertively for an assertive region), or when it arrives as an alert, which is spoken on
// arrival. An alert inside a standing region is spoken twice.
import { expect, type Page } from '@playwright/test';

/** How a text was spoken when it appeared. */
export type Heard = 'polite' | 'assertive' | 'twice' | 'unheard';

interface Appearance {
  text: string;
  heard: Heard;
}

declare global {
  interface Window {
    kalvistraAppearances?: Appearance[];
  }
}

/** Starts noting every text that appears on the page from now on, with how it is spoken. */
export async function listenForAnnouncements(page: Page): Promise<void> {
  await page.evaluate(() => {
    if (window.kalvistraAppearances) return;
    const appearances: Appearance[] = (window.kalvistraAppearances = []);
    const LIVE = '[aria-live], [role="status"], [role="alert"], [role="log"]';
    const standing = new WeakSet<Element>();
    const noteStanding = () => document.querySelectorAll(LIVE).forEach((region) => standing.add(region));
    const politenessOf = (region: Element) => region.getAttribute('aria-live') ?? (region.getAttribute('role') === 'alert' ? 'assertive' : 'polite');
    const heardAs = (node: Node): Heard => {
      let standingRegion: Element | undefined;
      for (let element = node instanceof Element ? node : node.parentElement; element && !standingRegion; element = element.parentElement) {
        if (standing.has(element) && element.getAttribute('aria-live') !== 'off') standingRegion = element;
      }
      const arrivingAlert = node instanceof Element && (node.matches('[role="alert"]') || node.querySelector('[role="alert"]') !== null);
      if (standingRegion && arrivingAlert) return 'twice';
      if (standingRegion) return politenessOf(standingRegion) === 'assertive' ? 'assertive' : 'polite';
      return arrivingAlert ? 'assertive' : 'unheard';
    };
    noteStanding();
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        const nodes = mutation.type === 'characterData' ? [mutation.target] : [...mutation.addedNodes];
        for (const node of nodes) {
          const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
          if (text !== '') appearances.push({ text, heard: heardAs(node) });
        }
      }
      noteStanding();
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * Waits until `text` has appeared (since `listenForAnnouncements`) and expects its first
 * appearance spoken as `heard`, and none of them twice.
 */
export async function expectAnnounced(page: Page, text: string, heard: Exclude<Heard, 'unheard' | 'twice'>): Promise<void> {
  const ways = () => page.evaluate((wanted) => (window.kalvistraAppearances ?? []).filter((shown) => shown.text.includes(wanted)).map((shown) => shown.heard), text);
  await expect.poll(async () => (await ways()).length, { message: `"${text}" appears` }).toBeGreaterThan(0);
  const [first, ...later] = await ways();
  expect(first, `how "${text}" was spoken`).toBe(heard);
  expect(later, `"${text}" spoken again`).not.toContain('twice');
}
