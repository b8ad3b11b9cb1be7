import type { Page } from '@playwright/test';
import type {} from '../src/platform/push/testDouble';
import { expect, login, submitLogin, test } from './fixtures';
import { fakeCameraLaunchOptions, qrCodeVideo, showCode } from './support/fakeCamera';
import { expectAnnounced, listenForAnnouncements } from './support/announcements';
import { expectAccessible } from './support/axe';
import { openToolsHome, serverTool, twoColumnValues } from './support/toolFlows';

// One camera video for the file, its code changed between scans: the flows run one after another.
const camera = qrCodeVideo('203');
test.use({ launchOptions: fakeCameraLaunchOptions(camera) });
test.describe.configure({ mode: 'default' });

// Keeps every camera track the page opens, to see that each one is stopped.
async function watchCameraTracks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tracks: MediaStreamTrack[] = [];
    (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks = tracks;
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      tracks.push(...stream.getTracks());
      return stream;
    };
  });
}

const cameraReleased = (page: Page) =>
  page.evaluate(() => {
    const tracks = (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks;
    return tracks.length > 0 && tracks.every((track) => track.readyState === 'ended');
  });

test('scanning a tool code opens its page, and Back leads past the scanner to the tools home', async ({ page }) => {
  showCode(camera, '203');
  await watchCameraTracks(page);
  await openToolsHome(page, 'orodjar1');
  await page.getByRole('button', { name: 'Skeniranje QR kode' }).click();
  await expect(page.getByRole('heading', { name: 'Podrobnosti orodja' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'LASERSKI NIVELIR' })).toBeVisible();
  expect(await twoColumnValues(page, 'ID')).toEqual(['203', 'E2E-LN-00203']);
  // The camera is let go once the code is read.
  await expect.poll(() => cameraReleased(page)).toBe(true);
  // The system's back (the browser's, as Android's) goes straight to the tools home.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Iskanje orodja' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Odpri meni' })).toBeVisible();
});

const flows = [
  { user: 'orodjar1', tool: 201, name: 'AKUMULATORSKI VRTALNIK', location: 1, locationName: 'Skladišče Ljubljana' },
  { user: 'orodjar2', tool: 202, name: 'KOTNI BRUSILNIK', location: 2, locationName: 'Skladišče Kranj' },
];
for (const flow of flows) {
  test(`${flow.user} borrows tool ${flow.tool} and returns it at the scanned location ${flow.location}`, async ({ page, request }) => {
    showCode(camera, String(flow.tool));
    await openToolsHome(page, flow.user);
    await page.getByRole('button', { name: 'Skeniranje QR kode' }).click();
    await expect(page.getByRole('heading', { name: flow.name })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Vrni' })).toHaveAttribute('aria-disabled', 'true');

    await page.getByRole('button', { name: 'Prevzemi' }).click();
    await expect(page.getByText('USPEŠNO si prevzel orodje.')).toBeVisible();
    const borrowed = await serverTool(request, flow.user, flow.tool);
    expect(borrowed.current_user?.username).toBe(flow.user);
    expect(borrowed.current_location).toBeNull();
    expect((await twoColumnValues(page, 'LETO IZDELAVE'))[1]).not.toBe('/');
    await expect(page.getByRole('button', { name: 'Prevzemi' })).toHaveAttribute('aria-disabled', 'true');

    showCode(camera, String(flow.location));
    await page.getByRole('button', { name: 'Vrni' }).click();
    await expect(page.getByText('USPEŠNO si vrnil orodje.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Podrobnosti orodja' })).toBeVisible();
    const returned = await serverTool(request, flow.user, flow.tool);
    expect(returned.current_user).toBeNull();
    expect(returned.current_location?.id).toBe(flow.location);
    await expect(page.getByText('TRENUTNA LOKACIJA').locator('xpath=following-sibling::*[1]')).toHaveText(flow.locationName);
    expect(await twoColumnValues(page, 'LETO IZDELAVE')).toContain('/');
  });
}

test('backing out of the location scanner sends no return', async ({ page }) => {
  showCode(camera, 'ni lokacija');
  await openToolsHome(page, 'orodjar1');
  await page.getByRole('button', { name: 'Ročno iskanje' }).click();
  await page.getByLabel('Id').fill('203');
  await page.getByRole('button', { name: 'Išči' }).click();
  await page.getByRole('button', { name: /id: 203/ }).click();
  const posts: string[] = [];
  page.on('request', (request) => request.method() === 'POST' && posts.push(request.url()));
  await page.getByRole('button', { name: 'Vrni' }).click();
  await expect(page.getByText('Skenirana koda ni koda lokacije.')).toBeVisible();
  await page.screenshot({ path: 'screenshots-tmp/tools-scanner-not-a-location.png' });
  await page.getByRole('main').getByRole('button', { name: 'Nazaj' }).click();
  await expect(page.getByRole('heading', { name: 'LASERSKI NIVELIR' })).toBeVisible();
  expect(posts).toEqual([]);
});

test('a covered location scanner lets its camera go and reads nothing; shown again, it scans anew', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('kalvistra.pushTestDouble', '1'));
  // The camera starts only when the flow lets it, so the push comes before any code is read.
  await page.addInitScript(() => {
    const hook = window as unknown as { cameraTracks: MediaStreamTrack[]; releaseCamera?: () => void };
    hook.cameraTracks = [];
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    let held = new Promise<void>((resolve) => (hook.releaseCamera = resolve));
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      await held;
      held = Promise.resolve();
      const stream = await open(constraints);
      hook.cameraTracks.push(...stream.getTracks());
      return stream;
    };
  });
  showCode(camera, '1');
  // Messages route from the posts list: the tool page of one opens over it, its "Vrni" the scanner.
  await login(page, 'orodjar1');
  await expect.poll(() => page.evaluate(() => window.kalvistraPushTestDouble?.tapHandlers ?? 0)).toBeGreaterThan(0);
  await page.evaluate(() => window.kalvistraPushTestDouble!.tap({ data: { type: 'App\\Models\\ToolError', id: '203' } }));
  await expect(page.getByRole('heading', { name: 'LASERSKI NIVELIR' })).toBeVisible();
  const posts: string[] = [];
  page.on('request', (request) => request.method() === 'POST' && posts.push(new URL(request.url()).pathname));
  await page.getByRole('button', { name: 'Vrni' }).click();
  await expect(page.getByRole('heading', { name: 'Skeniraj QR kodo' })).toBeVisible();
  // The scanner itself stands (not only its title while its code downloads) and asks for the camera.
  await expect(page.getByText('Zaganjanje kamere...')).toBeVisible();

  // A tool fault message tapped over the scanner opens another tool's page on top.
  await page.evaluate(() => window.kalvistraPushTestDouble!.tap({ data: { type: 'App\\Models\\ToolError', id: '207' } }));
  await expect(page.getByRole('heading', { name: 'Podrobnosti orodja' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'LASERSKI NIVELIR' })).toHaveCount(0);
  await page.evaluate(() => (window as unknown as { releaseCamera: () => void }).releaseCamera());
  // The code in front of the camera is a location's: a live scanner would close the page on top.
  await expect.poll(() => page.evaluate(() => (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks.length)).toBeGreaterThan(0);
  await expect.poll(() => cameraReleased(page)).toBe(true);
  await expect(page.getByRole('heading', { name: 'Podrobnosti orodja' })).toBeVisible();
  expect(posts).toEqual([]);

  // Back on the scanner it starts the camera anew and reads what it is shown now.
  showCode(camera, 'ni lokacija');
  await page.goBack();
  await expect(page.getByText('Skenirana koda ni koda lokacije.')).toBeVisible();
  expect(posts).toEqual([]);
});

test('a location code typed by hand returns the tool as a scanned one does; anything but digits gets the same message', async ({ page, startServer }) => {
  // The return is stored: on a server of this flow's own. The camera never starts, as in the dark.
  const server = await startServer();
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => new Promise<MediaStream>(() => undefined);
  });
  await page.goto(`${server.baseURL}/`);
  await submitLogin(page, 'orodjar1');
  await page.getByRole('button', { name: 'Odpri meni' }).click();
  await page.getByRole('button', { name: 'Orodja', exact: true }).click();
  await page.getByRole('button', { name: 'Ročno iskanje' }).click();
  await page.getByLabel('Id').fill('201');
  await page.getByRole('button', { name: 'Išči' }).click();
  await page.getByRole('button', { name: /id: 201/ }).click();
  await listenForAnnouncements(page);
  await page.getByRole('button', { name: 'Prevzemi' }).click();
  await expect(page.getByText('USPEŠNO si prevzel orodje.')).toBeVisible();
  await expectAnnounced(page, 'USPEŠNO si prevzel orodje.', 'polite');

  await page.getByRole('button', { name: 'Vrni' }).click();
  await expect(page.getByRole('heading', { name: 'Skeniraj QR kodo' })).toBeVisible();
  const typeCode = async (code: string, { checked = false } = {}) => {
    await page.getByRole('button', { name: 'Vnesi kodo ročno' }).click();
    const dialog = page.getByRole('dialog', { name: 'Vnesi kodo ročno' });
    await dialog.getByLabel('Koda').fill(code);
    if (checked) await expectAccessible(page, 'manual code dialog');
    await page.screenshot({ path: 'screenshots-tmp/tools-manual-code.png' });
    await dialog.getByRole('button', { name: 'Potrdi' }).click();
  };
  await typeCode('A-12', { checked: true });
  await expect(page.getByText('Skenirana koda ni koda lokacije.')).toBeVisible();
  await page.getByRole('button', { name: 'Skeniraj znova' }).click();
  await typeCode(' 1 ');
  await expect(page.getByText('USPEŠNO si vrnil orodje.')).toBeVisible();
  await expect(page.getByText('TRENUTNA LOKACIJA').locator('xpath=following-sibling::*[1]')).toHaveText('Skladišče Ljubljana');
});
