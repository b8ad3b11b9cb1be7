/**
 * A fake back camera for the scanner flows: Chromium plays a still video of a
 * QR code in place of a camera.
 *
 *   const video = qrCodeVideo('12');               // in the test file, at load time
 *   test.use({ launchOptions: fakeCameraLaunchOptions(video) });
 *
 * The video is made at test time in a temporary folder (nothing binary is kept
 * in the repository): qrencode draws the code, and a small Y4M writer turns it
 * into one grey-scale 4:2:0 frame, which Chromium repeats for as long as the
 * camera is open; `showCode(video, '5')` changes the code for the next time a
 * page starts the camera. `deniedCameraLaunchOptions()` starts Chromium with
 * every permission prompt refused, so the scanner's message for a refused camera
 * can be checked. Playwright takes `launchOptions` only at the top of a file
 * (they start a browser of their own), so a refused camera needs a file of its own.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { LaunchOptions } from '@playwright/test';
import config from '../../playwright.config';

export const VIDEO_WIDTH = 640;
export const VIDEO_HEIGHT = 480;
// Pixels per module at most: a short code fills about half the picture, as when held in the aiming window.
const MODULE_PIXELS = 10;
const QUIET_ZONE_MODULES = 4;

/** The code's modules, row by row: true for a dark module. */
export function qrModules(text: string): boolean[][] {
  // "--" ends the options, so a text that begins with "-" is encoded as it is.
  const ascii = execFileSync('qrencode', ['-t', 'ASCII', '-m', '0', '--', text], { encoding: 'utf8' });
  // Two characters per module, "#" dark.
  return ascii
    .split('\n')
    .filter((line) => line.length > 0)
    .map((line) => Array.from({ length: line.length / 2 }, (_, column) => line[column * 2] === '#'));
}

/** One Y4M frame (4:2:0, full-range grey) showing the modules black on white, centred. */
export function y4mOfModules(modules: boolean[][], width = VIDEO_WIDTH, height = VIDEO_HEIGHT): Buffer {
  // Longer texts make more modules: they get smaller ones, the quiet zone kept.
  const modulePixels = Math.min(MODULE_PIXELS, Math.floor(Math.min(width, height) / (modules.length + 2 * QUIET_ZONE_MODULES)));
  if (modulePixels < 2) throw new Error(`A code of ${modules.length} modules is too large for a ${width}×${height} picture`);
  if (width % 2 !== 0 || height % 2 !== 0) throw new Error('4:2:0 needs an even width and height');
  const luma = Buffer.alloc(width * height, 255);
  const left = Math.floor((width - modules.length * modulePixels) / 2);
  const top = Math.floor((height - modules.length * modulePixels) / 2);
  modules.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (!dark) return;
      for (let dy = 0; dy < modulePixels; dy += 1) {
        const start = (top + y * modulePixels + dy) * width + left + x * modulePixels;
        luma.fill(0, start, start + modulePixels);
      }
    }),
  );
  // No colour: both chroma planes at their middle value.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg XYSCSS=420JPEG\n`, 'ascii');
  return Buffer.concat([header, Buffer.from('FRAME\n', 'ascii'), luma, chroma]);
}

/** Writes a video of the QR code of `text` into a new temporary folder; answers its absolute path. */
export function qrCodeVideo(text: string): string {
  const file = join(mkdtempSync(join(tmpdir(), 'kalvistra-camera-')), 'qr.y4m');
  showCode(file, text);
  return file;
}

/**
 * Puts another code in front of the fake camera: Chromium opens the file anew
 * each time a page starts the camera, so the next scan reads `text` (a tool's
 * code, then a location's, in one flow).
 */
export function showCode(videoFile: string, text: string): void {
  writeFileSync(videoFile, y4mOfModules(qrModules(text)));
}

// The project's own Chromium and its flags, so a file's launch options only add the camera.
const baseLaunchOptions: LaunchOptions = config.use?.launchOptions ?? {};

/** Chromium whose only camera plays `videoFile`, with the camera allowed without asking. */
export function fakeCameraLaunchOptions(videoFile: string): LaunchOptions {
  return {
    ...baseLaunchOptions,
    args: [
      ...(baseLaunchOptions.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${videoFile}`,
    ],
  };
}

/**
 * Chromium with a fake camera whose use every prompt refuses: getUserMedia fails
 * with NotAllowedError. Headless Chromium under Playwright refuses unasked as
 * well; the flag keeps the refusal in a headed run, where a prompt would wait.
 */
export function deniedCameraLaunchOptions(): LaunchOptions {
  return {
    ...baseLaunchOptions,
    args: [...(baseLaunchOptions.args ?? []), '--use-fake-device-for-media-stream', '--deny-permission-prompts'],
  };
}
