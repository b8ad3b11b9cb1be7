import { writeFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { fakeCameraLaunchOptions, qrCodeVideo, qrModules, y4mOfModules } from './support/fakeCamera';
import { openToolsHome } from './support/toolFlows';

// The camera shows a code whose three finder squares are blanked out: it looks like a code but never
// reads, so the scanner stays on its live picture.
const camera = qrCodeVideo('0');
const modules = qrModules('201');
const blanked = modules.map((row, y) =>
  row.map((dark, x) => {
    const nearEdge = (at: number) => at < 8 || at >= modules.length - 8;
    const inFinder = (x < 8 && y < 8) || (nearEdge(x) && y < 8) || (x < 8 && nearEdge(y));
    return inFinder ? false : dark;
  }),
);
writeFileSync(camera, y4mOfModules(blanked));
test.use({ launchOptions: fakeCameraLaunchOptions(camera) });

test('the tools home and the live scanner with its aiming window', async ({ page }) => {
  await openToolsHome(page, 'orodjar2');
  await expect(page.getByRole('button', { name: 'Skeniranje QR kode' })).toBeVisible();
  await page.screenshot({ path: 'screenshots-tmp/tools-home.png', animations: 'disabled' });
  await page.getByRole('button', { name: 'Skeniranje QR kode' }).click();
  await expect(page.getByRole('heading', { name: 'Skeniraj QR kodo' })).toBeVisible();
  const video = page.getByLabel('Slika kamere');
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.videoWidth)).toBeGreaterThan(0);
  const window = (await page.getByTestId('scan-window').boundingBox())!;
  expect([Math.round(window.width), Math.round(window.height)]).toEqual([250, 250]);
  await page.screenshot({ path: 'screenshots-tmp/tools-scanner.png', animations: 'disabled' });
  // Leaving the scanner lets the camera go.
  await page.getByRole('button', { name: 'Nazaj' }).click();
  await expect(page.getByRole('heading', { name: 'Iskanje orodja' })).toBeVisible();
  await expect(video).toHaveCount(0);
});
