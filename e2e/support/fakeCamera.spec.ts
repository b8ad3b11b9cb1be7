/*
 * Checks the fake camera from both ends: ffprobe confirms the format of each written video, and a
 * bare page in Chromium confirms that the code in it is read back unchanged. The videos are made
 * while the file loads, because the browser is launched with the path of `camera`. To change the
 * code, the file at that path is rewritten.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test } from '../fixtures';
import { fakeCameraLaunchOptions, qrCodeVideo, showCode, VIDEO_HEIGHT, VIDEO_WIDTH } from './fakeCamera';

// Codes of the demo and texts a scanner must hand over unchanged.
const TEXTS = ['12', '../users/me', ' 7 ', 'https://example.invalid/orodje?id=123456789'];
const videos = new Map(TEXTS.map((text) => [text, qrCodeVideo(text)]));
/**
 * A separate file although `videos` has this text too: the scan test overwrites it, and the format
 * tests keep their own.
 */
const camera = qrCodeVideo(' 7 ');
test.use({ launchOptions: fakeCameraLaunchOptions(camera) });

test.describe('fake camera video', () => {
  for (const [text, file] of videos) {
    test(`the video of ${JSON.stringify(text)} is one ${VIDEO_WIDTH}×${VIDEO_HEIGHT} 4:2:0 frame`, () => {
      // ffprobe gives the frame count as text, hence '1' beside numeric sizes below.
      const probe = JSON.parse(
        execFileSync('ffprobe', ['-v', 'error', '-count_frames', '-show_entries', 'stream=codec_name,width,height,pix_fmt,nb_read_frames', '-of', 'json', file], {
          encoding: 'utf8',
        }),
      ) as { streams: Array<Record<string, unknown>> };
      expect(probe.streams).toEqual([{ codec_name: 'rawvideo', width: VIDEO_WIDTH, height: VIDEO_HEIGHT, pix_fmt: 'yuv420p', nb_read_frames: '1' }]);
    });
  }
});

// The camera picture read by the same decoder the app uses, on a page of its own (no app, no server data).
const require = createRequire(import.meta.url);
/**
 * The trailing slash stays, as file names are appended directly.
 */
const scannerDir = require.resolve('qr-scanner/package.json').replace(/package\.json$/, '');
/**
 * `scanImage` rejects when it finds no code, so the loop tries again after 100 ms until
 * `window.scanned` is set.
 */
const PAGE = `<!doctype html><video id="v" muted playsinline></video><script type="module">
import QrScanner from '/qr/qr-scanner.min.js';
const stream = await navigator.mediaDevices.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } });
const video = document.getElementById('v');
video.srcObject = stream;
await video.play();
const engine = await QrScanner.createQrEngine();
for (;;) {
  try {
    const { data } = await QrScanner.scanImage(video, { qrEngine: engine, returnDetailedScanResult: true });
    window.scanned = data;
    break;
  } catch { await new Promise((r) => setTimeout(r, 100)); }
}
</script>`;

test.describe('Chromium with the fake camera', () => {
  test('reads the code of the video exactly, blanks included, and the next code after a change', async ({ page, baseURL }) => {
    await page.route(`${baseURL}/fake-camera-check/**`, (route) => route.fulfill({ contentType: 'text/html', body: PAGE }));
    await page.route(`${baseURL}/qr/*`, (route) => {
      const name = new URL(route.request().url()).pathname.split('/').pop()!;
      return route.fulfill({ contentType: 'text/javascript', body: readFileSync(scannerDir + name) });
    });
    const scanned = () => page.evaluate(() => (window as unknown as { scanned?: string }).scanned);
    await page.goto('/fake-camera-check/');
    await expect.poll(scanned, { timeout: 15_000 }).toBe(' 7 ');

    // Written before the navigation, which starts the camera anew and drops the old
    // `window.scanned`, so ' 7 ' cannot linger.
    showCode(camera, '12');
    await page.goto('/fake-camera-check/again');
    await expect.poll(scanned, { timeout: 15_000 }).toBe('12');
  });
});
