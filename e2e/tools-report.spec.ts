import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { apiToken, expect, test } from './fixtures';
import { openToolById, openToolsHome, serverTool } from './support/toolFlows';

// Fault reports go to tool 205 only. The photo is a small PNG made at test time.
const TOOL = 205;
function photoFile(): string {
  const file = join(mkdtempSync(join(tmpdir(), 'kalvistra-photo-')), 'okvara.png');
  execFileSync('qrencode', ['-s', '6', '-o', file, 'okvara']);
  return file;
}
const photo = photoFile();

async function fillReport(page: Page, title: string, description: string): Promise<void> {
  await page.getByLabel('Naslov').fill(title);
  await page.getByLabel('Opis').fill(description);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galerija' }).click();
  await (await chooser).setFiles(photo);
  await expect(page.getByRole('img', { name: 'Izbrana slika' })).toBeVisible();
}

test('a fault report with a picked photo reaches the server as Base64 and the page reloads with the message', async ({ page, request }) => {
  await openToolsHome(page, 'orodjar1');
  await openToolById(page, TOOL);
  await page.getByRole('button', { name: 'Prijavi napako' }).click();
  await expect(page.getByRole('heading', { name: 'Prijava napake' })).toBeVisible();

  // Everything missing is marked at once.
  await page.getByRole('button', { name: 'Potrdi' }).click();
  await expect(page.getByText('Polje je obvezno.')).toHaveCount(2);
  await expect(page.getByText('Ni izbrane slike.')).toHaveCSS('color', 'rgb(242, 56, 0)');
  await page.screenshot({ path: 'screenshots-tmp/tools-report-marks.png', animations: 'disabled' });

  // Each worker's server is new, so the title is this flow's own.
  const title = 'Počen ročaj';
  await fillReport(page, title, 'Ročaj je počil.\nNe uporabljaj.');
  await page.screenshot({ path: 'screenshots-tmp/tools-report-filled.png', animations: 'disabled' });
  await page.getByRole('button', { name: 'Potrdi' }).click();
  await expect(page.getByText('USPEŠNO si vpisal napako.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Podrobnosti orodja' })).toBeVisible();
  await expect(page.getByRole('row').filter({ hasText: title })).toBeVisible();
  await page.getByRole('table').evaluate((table) => table.scrollIntoView({ block: 'center' }));
  await page.screenshot({ path: 'screenshots-tmp/tools-page-after-report.png', animations: 'disabled' });

  const stored = (await serverTool(request, 'orodjar1', TOOL)).tool_errors.find((fault) => fault.name === title);
  expect(stored?.error_description).toBe('Ročaj je počil.\nNe uporabljaj.');
  const token = await apiToken(request, 'orodjar1');
  const fault = (await (await request.get(`/api/tool-errors/${stored!.id}`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { image: string };
  expect(fault.image).toBe(readFileSync(photo).toString('base64'));

  // The fault's row opens the fault with its photo.
  await page.getByRole('row').filter({ hasText: title }).click();
  await expect(page.getByRole('heading', { name: 'Podrobnosti napake' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Slika' })).toBeVisible();
  await page.screenshot({ path: 'screenshots-tmp/tools-fault.png' });
});

test('a failed report keeps the typed data: "Ponovi" returns to the filled form and nothing is resent by itself', async ({ page, request }) => {
  await openToolsHome(page, 'orodjar2');
  await openToolById(page, TOOL);
  await page.getByRole('button', { name: 'Prijavi napako' }).click();
  const title = 'Izgubljen kabel';
  await fillReport(page, title, 'Kabel manjka.');

  const posts: string[] = [];
  page.on('request', (sent) => sent.method() === 'POST' && sent.url().endsWith('/api/tool-errors') && posts.push(sent.url()));
  await page.route('**/api/tool-errors', (route) => route.abort('connectionrefused'), { times: 1 });
  await page.getByRole('button', { name: 'Potrdi' }).dblclick();
  await expect(page.getByRole('alert')).toHaveText('NAPAKA: Strežnik trenutno ni dosegljiv. Poskusite znova čez nekaj minut.');
  await page.getByRole('button', { name: 'Ponovi' }).click();
  await expect(page.getByLabel('Naslov')).toHaveValue(title);
  await expect(page.getByLabel('Opis')).toHaveValue('Kabel manjka.');
  await expect(page.getByRole('img', { name: 'Izbrana slika' })).toBeVisible();
  expect(posts).toHaveLength(1);

  await page.getByRole('button', { name: 'Potrdi' }).click();
  await expect(page.getByText('USPEŠNO si vpisal napako.')).toBeVisible();
  expect(posts).toHaveLength(2);
  const stored = (await serverTool(request, 'orodjar2', TOOL)).tool_errors.filter((fault) => fault.name === title);
  expect(stored).toHaveLength(1);
});
