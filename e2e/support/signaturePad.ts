import type { Page } from '@playwright/test';

/** The signature screen's pad (a canvas named "Podpis"). */
export const signaturePad = (page: Page) => page.getByRole('img', { name: 'Podpis' }).or(page.getByLabel('Podpis'));

/** A flowing scribble across the pad, one pointer position per step. */
export async function drawSignature(page: Page, steps = 60): Promise<void> {
  const box = await signaturePad(page).boundingBox();
  if (!box) throw new Error('no pad');
  const at = (t: number) => ({ x: box.x + box.width * (0.1 + 0.8 * t), y: box.y + box.height * (0.5 + 0.3 * Math.sin(t * 4 * Math.PI)) });
  await page.mouse.move(at(0).x, at(0).y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i += 1) await page.mouse.move(at(i / steps).x, at(i / steps).y);
  await page.mouse.up();
}
