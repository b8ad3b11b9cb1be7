// Faults a flow can inject into the app's traffic.
import type { Page } from '@playwright/test';

/** How late `delayReplies` answers. */
export const REPLY_DELAY_MS = 3000;

/** From now on every API request fails without an answer, as with the server stopped; the call returned starts it again. */
export async function stopServer(page: Page): Promise<() => Promise<void>> {
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  return () => page.unroute('**/api/**');
}

/** Answers the matching requests REPLY_DELAY_MS late. */
export async function delayReplies(page: Page, url: string | RegExp): Promise<void> {
  await page.route(url, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, REPLY_DELAY_MS));
    await route.fallback();
  });
}

/** How many of the recorded API requests (`recordApiRequests`) match. */
export const countRequests = (log: string[], pattern: RegExp): number => log.filter((request) => pattern.test(request)).length;
