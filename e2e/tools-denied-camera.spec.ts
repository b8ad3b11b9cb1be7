import { expect, test } from './fixtures';
import { deniedCameraLaunchOptions } from './support/fakeCamera';
import { openToolsHome } from './support/toolFlows';

test.use({ launchOptions: deniedCameraLaunchOptions() });

test('a refused camera shows its message with a way back, never a black screen', async ({ page }) => {
  await openToolsHome(page, 'orodjar2');
  await page.getByRole('button', { name: 'Skeniranje QR kode' }).click();
  await expect(page.getByRole('alert')).toHaveText('Dostop do kamere ni dovoljen. Dovoli ga v nastavitvah in poskusi znova.');
  await expect(page.getByLabel('Slika kamere')).toBeHidden();
  await page.getByRole('main').getByRole('button', { name: 'Nazaj' }).click();
  await expect(page.getByRole('heading', { name: 'Iskanje orodja' })).toBeVisible();
});
