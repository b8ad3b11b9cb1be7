/*
 * Checks that the launch options for a refused camera make Chromium turn down getUserMedia, on a
 * bare page that needs nothing from the app.
 */
import { expect, test } from '../fixtures';
import { deniedCameraLaunchOptions } from './fakeCamera';

test.use({ launchOptions: deniedCameraLaunchOptions() });

test('a refused camera makes getUserMedia fail with NotAllowedError', async ({ page, baseURL }) => {
  await page.route(`${baseURL}/denied-camera-check/`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>kamera</title>' }));
  await page.goto('/denied-camera-check/');
  const outcome = await page.evaluate(() =>
    navigator.mediaDevices.getUserMedia({ video: true }).then(
      (stream) => {
        // A camera granted against expectation is released before the outcome is reported.
        stream.getTracks().forEach((track) => track.stop());
        return 'granted';
      },
      (error: Error) => error.name,
    ),
  );
  expect(outcome).toBe('NotAllowedError');
});
