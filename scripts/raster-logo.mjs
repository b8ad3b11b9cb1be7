// Draws the logo (src/assets/images/logo.svg) as the tab icon that index.html carries inline, a small
// WebP picture: a browser lays out and paints an SVG icon on the page's main thread, before the app's
// code may run, and reads a picture off it.
// Usage: node scripts/raster-logo.mjs (after changing logo.svg); Debian's Chromium on PATH.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const IMAGES = 'src/assets/images';
// [file, size in px, WebP quality]: the quality is the lowest at which the edges and the word stay clean.
const PICTURES = [['logo-tab.webp', 48, 0.9]];

const svg = readFileSync(`${IMAGES}/logo.svg`, 'utf8');
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() });
try {
  const page = await browser.newPage();
  const drawn = await page.evaluate(
    async ({ svg, pictures }) => {
      const logo = new Image();
      logo.src = `data:image/svg+xml;base64,${btoa(svg)}`;
      await logo.decode();
      return pictures.map(([, size, quality]) => {
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const context = canvas.getContext('2d');
        context.imageSmoothingQuality = 'high';
        context.drawImage(logo, 0, 0, size, size);
        return canvas.toDataURL('image/webp', quality).split(',')[1];
      });
    },
    { svg, pictures: PICTURES },
  );
  for (const [index, [file]] of PICTURES.entries()) {
    const bytes = Buffer.from(drawn[index], 'base64');
    writeFileSync(`${IMAGES}/${file}`, bytes);
    console.log(`${IMAGES}/${file}: ${bytes.length} bytes`);
  }
} finally {
  await browser.close();
}
