import { expect, type Page, type Request } from '@playwright/test';

export const DEMO_PASSWORD = 'kalvistra';

/** Records every request to the API, as "METHOD /path?query" without the /api prefix. */
export function recordApiRequests(page: Page): string[] {
  const log: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) log.push(`${request.method()} ${url.pathname.slice(4)}${url.search}`);
  });
  return log;
}

/** Logs in through the login screen and waits for the posts list. */
export async function login(page: Page, username: string, password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Uporabniško ime').fill(username);
  await page.getByLabel('Geslo').fill(password);
  await page.getByRole('button', { name: 'Prijava' }).click();
  await expect(page.getByRole('heading', { name: 'Objave' })).toBeVisible();
}

/** Opens the navigation drawer and picks an entry. */
export async function openFromDrawer(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Odpri meni' }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
}
