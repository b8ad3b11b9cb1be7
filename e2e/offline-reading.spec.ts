import type { Page } from '@playwright/test';
import { expect, login, openFromDrawer, test } from './fixtures';
import { storedOnPhone } from './support/phoneStorage';
import { openToolById } from './support/toolFlows';

// Reading without signal: what a user opened stays readable under the grey banner,
// on a reference server of this flow's own, which it stops to be the server out of reach.
// evid1 reads only: the posts list, post 210 with two attachments, the own list, a
// calendar month and tool 201's page.

const BANNER = /^Brez povezave — prikazani so podatki z dne \d{1,2}\. \d{1,2}\. \d{4} ob \d{2}:\d{2}\.$/;
const POST_TITLE = 'Nov znak podjetja';
const TOOL_ID = 201;

const banner = (page: Page) => page.getByRole('status').filter({ hasText: 'Brez povezave' });
const retry = (page: Page) => banner(page).locator('..').getByRole('button', { name: 'Ponovi' });

async function openPost(page: Page): Promise<void> {
  await page.getByTestId('posts-list').getByRole('button', { name: new RegExp(`^${POST_TITLE}`) }).click();
  await expect(page.getByRole('heading', { name: 'Vsebina objave' })).toBeVisible();
  await expect(page.getByText('PRILOGE', { exact: true })).toBeVisible();
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Nazaj' }).click();
}

test('without signal and without the server, what was read stays readable under the banner, the installed app opens to it, and "Odjava" leaves nothing', async ({ browser, startServer }) => {
  test.slow();
  const server = await startServer();
  const context = await browser.newContext({ baseURL: server.baseURL, serviceWorkers: 'allow' });
  const page = await context.newPage();
  try {
    await login(page, 'evid1');
    await expect(page.getByTestId('posts-list')).toBeVisible();
    await openPost(page);
    await back(page);
    await openFromDrawer(page, 'Moja evidenca');
    await expect(page.getByRole('list', { name: 'Moja evidenca' })).toBeVisible();
    await openFromDrawer(page, 'Koledar');
    const monthHeading = page.getByRole('heading', { name: /^[a-zč]+ \d{4}$/ });
    await expect(monthHeading).toBeVisible();
    await expect(page.getByText('Pridobivanje zapisov...')).toBeHidden();
    const month = await monthHeading.innerText();
    await openFromDrawer(page, 'Orodja');
    await openToolById(page, TOOL_ID);
    // Online nothing speaks of a copy.
    await expect(banner(page)).toHaveCount(0);
    // The posts page, the post and its two attachments, the statuses and the own page, the month, the tool.
    await expect.poll(async () => (await storedOnPhone(page)).vaultRecords).toBeGreaterThanOrEqual(8);
    // The installed app's files are on the phone.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    await context.setOffline(true);
    // Back to the search results, which stay on screen, and the tool page again: from its copy.
    await back(page);
    await page.getByRole('button', { name: new RegExp(`id: ${TOOL_ID}\\b`) }).click();
    await expect(page.getByRole('heading', { name: 'Podrobnosti orodja' })).toBeVisible();
    await expect(banner(page)).toHaveText(BANNER);
    await expect(page.getByRole('button', { name: 'Prevzemi' })).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByText('Brez povezave s strežnikom to ni mogoče.')).toBeVisible();
    await page.screenshot({ path: 'screenshots-tmp/offline-tool.png' });
    // Back past the search to the tools home, which has the menu.
    await back(page);
    await back(page);

    await openFromDrawer(page, 'Moja evidenca');
    await expect(banner(page)).toHaveText(BANNER);
    await expect(page.getByRole('list', { name: 'Moja evidenca' })).toBeVisible();
    await page.screenshot({ path: 'screenshots-tmp/offline-own-list.png' });

    await openFromDrawer(page, 'Koledar');
    await expect(banner(page)).toHaveText(BANNER);
    await expect(monthHeading).toHaveText(month);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.screenshot({ path: 'screenshots-tmp/offline-calendar.png' });

    await openFromDrawer(page, 'Objave');
    await expect(banner(page)).toHaveText(BANNER);
    await expect(page.getByTestId('posts-list').getByRole('button', { name: new RegExp(`^${POST_TITLE}`) })).toBeVisible();
    await page.screenshot({ path: 'screenshots-tmp/offline-posts.png' });
    await openPost(page);
    await expect(banner(page)).toHaveText(BANNER);
    await page.screenshot({ path: 'screenshots-tmp/offline-post.png' });

    // "Ponovi" asks the server again; still out of reach, the copy stays.
    await retry(page).click();
    await expect(banner(page)).toHaveText(BANNER);
    await back(page);

    // The server is gone too: the installed app opens from its own files to the posts list's copy.
    await server.stop();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Objave' })).toBeVisible();
    await expect(banner(page)).toHaveText(BANNER);
    await expect(page.getByTestId('posts-list').getByRole('button', { name: new RegExp(`^${POST_TITLE}`) })).toBeVisible();
    await page.screenshot({ path: 'screenshots-tmp/offline-app-start.png' });

    await openFromDrawer(page, 'Odjava');
    await expect(page.getByRole('button', { name: 'Prijava' })).toBeVisible();
    const left = await storedOnPhone(page);
    expect(left.vaultRecords).toBe(0);
    expect(left.databases).not.toContain('kalvistra-vault');
    expect(left.databases).not.toContain('kalvistra-vault-keys');
    expect(left.localKeys.join(' ')).not.toMatch(/vault|copy|posts|tool/i);
    // Cache Storage holds the app's own files only, never a reply of the API.
    expect(left.cachedUrls.filter((url) => new URL(url).pathname.startsWith('/api/'))).toEqual([]);
  } finally {
    await context.close();
  }
});
