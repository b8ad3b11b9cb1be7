import type { APIRequestContext, Page } from '@playwright/test';
import { apiToken, expect, login, openFromDrawer } from '../fixtures';

/** Logs in and opens the tools home from the drawer. */
export async function openToolsHome(page: Page, username: string): Promise<void> {
  await login(page, username);
  await openFromDrawer(page, 'Orodja');
  await expect(page.getByRole('heading', { name: 'Iskanje orodja' })).toBeVisible();
}

/** From the tools home: the manual search by id, then the tool's page. */
export async function openToolById(page: Page, id: number): Promise<void> {
  await page.getByRole('button', { name: 'Ročno iskanje' }).click();
  await page.getByLabel('Id').fill(String(id));
  await page.getByRole('button', { name: 'Išči' }).click();
  await page.getByRole('button', { name: new RegExp(`id: ${id}\\b`) }).click();
  await expect(page.getByRole('heading', { name: 'Podrobnosti orodja' })).toBeVisible();
  // Loaded: the actions stand under the tool's data.
  await expect(page.getByRole('button', { name: 'Slika' })).toBeVisible();
}

export interface ServerTool {
  current_user: { id: number; username: string } | null;
  current_location: { id: number; name: string } | null;
  tool_errors: Array<{ id: number; name: string; error_description: string }>;
}

/** The tool as the reference server holds it now, read straight from the API. */
export async function serverTool(request: APIRequestContext, username: string, id: number): Promise<ServerTool> {
  const token = await apiToken(request, username);
  const reply = await request.get(`/api/tools/${id}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.status()).toBe(200);
  return (await reply.json()) as ServerTool;
}

/** The value boxes of a two-column field of a description page, found by its first label. */
export async function twoColumnValues(page: Page, firstLabel: string): Promise<string[]> {
  // Each label and its value are one group; the field's two groups stand side by side.
  const pairs = page.getByRole('group', { name: firstLabel, exact: true }).locator('..').locator(':scope > [role="group"]');
  return pairs.evaluateAll((groups) => groups.map((group) => group.children[1]?.textContent ?? ''));
}
