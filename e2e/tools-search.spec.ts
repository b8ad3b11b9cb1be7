import { expect, recordApiRequests, test } from './fixtures';
import { openToolById, openToolsHome, twoColumnValues } from './support/toolFlows';

const results = (page: import('@playwright/test').Page) => page.getByRole('list', { name: 'Najdena orodja' }).getByRole('button');

test.describe('manual search', () => {
  test('"X9" in the serial number finds tools 207 and 208 in server order; all three parameters are sent', async ({ page }) => {
    await openToolsHome(page, 'orodjar1');
    await page.getByRole('button', { name: 'Ročno iskanje' }).click();
    await expect(page.getByText('Orodje lahko poiščeš po sledečih parametrih:')).toBeVisible();
    const log = recordApiRequests(page);
    await page.getByLabel('Serijska številka').fill('X9');
    await page.getByLabel('Serijska številka').press('Enter');
    await expect(results(page)).toHaveText([
      'Akumulatorski vrtalnikid: 207serijska številka: E2E-VR-00207-X9',
      'Laserski nivelirid: 208serijska številka: E2E-LN-00208-X9',
    ]);
    expect(log).toEqual(['GET /tools?id=&tool_type_id=0&serial_number=X9']);
    await page.screenshot({ path: 'screenshots-tmp/tools-search.png' });

    // A second search clears the first one's results; a type chosen and then cleared is sent without a value.
    await page.getByLabel('Tip', { exact: true }).click();
    await page.getByRole('option', { name: 'Laserski nivelir' }).click();
    await page.getByRole('button', { name: 'Išči' }).click();
    await expect(results(page)).toHaveText(['Laserski nivelirid: 208serijska številka: E2E-LN-00208-X9']);
    const typeField = page.locator('.k-dropdown').filter({ has: page.getByLabel('Tip', { exact: true }) });
    await typeField.hover();
    await typeField.getByRole('button', { name: 'Počisti' }).click();
    await page.getByLabel('Serijska številka').fill('zzz');
    await page.getByRole('button', { name: 'Išči' }).click();
    await expect(page.getByText('Ni orodij z zgornjimi parametri.')).toBeVisible();
    await expect(results(page)).toHaveCount(0);
    expect(log.slice(1)).toEqual(['GET /tools?id=&tool_type_id=3&serial_number=X9', 'GET /tools?id=&tool_type_id=&serial_number=zzz']);
  });

  test('a result opens the tool page; tool 208 has no inspection date and cannot be borrowed', async ({ page }) => {
    await openToolsHome(page, 'orodjar2');
    await openToolById(page, 208);
    await expect(page.getByRole('heading', { name: 'LASERSKI NIVELIR' })).toBeVisible();
    expect(await twoColumnValues(page, 'NASLEDNJI PREGLED')).toEqual(['/', '1']);
    for (const name of ['Prevzemi', 'Vrni']) await expect(page.getByRole('button', { name })).toHaveAttribute('aria-disabled', 'true');
    await page.getByRole('button', { name: 'Nazaj' }).click();
    await expect(page.getByRole('heading', { name: 'Ročno iskanje' })).toBeVisible();
    await expect(results(page)).toHaveCount(1);
  });

  test('a search the server cannot answer shows the failure in red and keeps what was typed', async ({ page }) => {
    await openToolsHome(page, 'orodjar2');
    await page.getByRole('button', { name: 'Ročno iskanje' }).click();
    await page.getByLabel('Id').fill('207');
    await page.route('**/api/tools?*', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'Išči' }).click();
    await expect(page.getByText('NAPAKA: Strežnik trenutno ni dosegljiv. Poskusite znova čez nekaj minut.')).toHaveCSS('color', 'rgb(242, 56, 0)');
    await expect(page.getByLabel('Id')).toHaveValue('207');
    await expect(page.getByRole('button', { name: 'Išči' })).toBeVisible();
  });
});

test.describe('tool page buttons for orodjar1', () => {
  const cases = [
    { tool: 206, borrow: true, giveBack: false, what: 'held by orodjar2' },
    { tool: 203, borrow: false, giveBack: true, what: 'held by orodjar1 at a site' },
    { tool: 204, borrow: false, giveBack: false, what: 'held by orodjar1 in a warehouse' },
    { tool: 205, borrow: false, giveBack: false, what: 'that cannot be borrowed' },
  ];
  for (const c of cases) {
    test(`tool ${c.tool}, ${c.what}: "Prevzemi" ${c.borrow ? 'offered' : 'not offered'}, "Vrni" ${c.giveBack ? 'offered' : 'not offered'}`, async ({ page }) => {
      await openToolsHome(page, 'orodjar1');
      await openToolById(page, c.tool);
      for (const [name, offered] of [['Prevzemi', c.borrow], ['Vrni', c.giveBack]] as const) {
        const button = page.getByRole('button', { name });
        if (offered) await expect(button).not.toHaveAttribute('aria-disabled');
        else await expect(button).toHaveAttribute('aria-disabled', 'true');
        await expect(button).toHaveCSS('background-color', offered ? 'rgb(0, 186, 242)' : 'rgb(158, 158, 158)');
      }
      await page.getByRole('button', { name: 'Vrni' }).scrollIntoViewIfNeeded();
      await page.screenshot({ path: `screenshots-tmp/tools-page-${c.tool}.png` });
    });
  }
});

test.describe('picture', () => {
  test('tool 209 has no picture: "Ni slike." and no request', async ({ page }) => {
    await openToolsHome(page, 'orodjar2');
    await openToolById(page, 209);
    const log = recordApiRequests(page);
    await page.getByRole('button', { name: 'Slika' }).click();
    await expect(page.getByRole('heading', { name: 'Prikaz slike' })).toBeVisible();
    await expect(page.getByText('Ni slike.')).toBeVisible();
    expect(log).toEqual([]);
  });

  test('tool 207 shows its first picture whole inside the screen', async ({ page }) => {
    await openToolsHome(page, 'orodjar2');
    await openToolById(page, 207);
    await page.getByRole('button', { name: 'Slika' }).click();
    const picture = page.getByRole('img', { name: 'Slika orodja' });
    await expect(picture).toBeVisible();
    const box = (await picture.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    expect(box.y + box.height).toBeLessThanOrEqual(844);
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true);
    await page.screenshot({ path: 'screenshots-tmp/tools-picture.png' });
  });
});
