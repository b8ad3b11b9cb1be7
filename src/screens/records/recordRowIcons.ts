import { palettes } from '../../themes/palettes';
import { currentPaletteName, watchPalette } from '../../themes/paletteChoice';

/**
 * The record rows' grey icons (the toolkit's 24-unit paths) as small bitmaps, drawn once in the
 * palette's grey at the screen's pixel density and given to the rows' stylesheet as backgrounds.
 * An icon drawn as an element (an <svg>) is a layer and clip of its own for the compositor at
 * each scrolled frame, and one drawn from a vector image is drawn anew at every paint; a bitmap
 * background costs neither.
 */
export const RECORD_ROW_ICONS = {
  date: {
    path: 'M9 11H7v2h2zm4 0h-2v2h2zm4 0h-2v2h2zm2-7h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2m0 16H5V9h14z',
    size: 15,
  },
  person: { path: 'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4', size: 15 },
  supervisor: {
    path: 'M16.5 12c1.38 0 2.49-1.12 2.49-2.5S17.88 7 16.5 7 14 8.12 14 9.5s1.12 2.5 2.5 2.5M9 11c1.66 0 2.99-1.34 2.99-3S10.66 5 9 5 6 6.34 6 8s1.34 3 3 3m7.5 3c-1.83 0-5.5.92-5.5 2.75V19h11v-2.25c0-1.83-3.67-2.75-5.5-2.75M9 13c-2.33 0-7 1.17-7 3.5V19h7v-2.25c0-.85.33-2.34 2.37-3.47C10.5 13.1 9.66 13 9 13',
    size: 15,
  },
  forward: { path: 'M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z', size: 16 },
} as const;

export type RecordRowIconName = keyof typeof RECORD_ROW_ICONS;

/** Draws a 24-unit path `size` CSS pixels wide in `colour` at `ratio` device pixels a CSS pixel; a data URL, or none without a canvas. */
export type IconPainter = (path: string, size: number, colour: string, ratio: number) => string | undefined;

/** Where each icon is drawn: the custom property the rows' stylesheet reads. */
export const iconProperty = (name: RecordRowIconName) => `--record-row-icon-${name}`;

/** The stylesheet that hands the rows their icons, drawn by `paint`; an icon that could not be drawn is left out. */
export function recordRowIconRules(paint: IconPainter, colour: string, ratio: number): string {
  const declarations = Object.entries(RECORD_ROW_ICONS).flatMap(([name, { path, size }]) => {
    const url = paint(path, size, colour, ratio);
    return url === undefined ? [] : [`${iconProperty(name as RecordRowIconName)}: url("${url}");`];
  });
  return declarations.length === 0 ? '' : `.record-row { ${declarations.join(' ')} }`;
}

/** Draws on a canvas of the icon's size in device pixels, so the bitmap is as sharp as a vector. */
export const canvasPainter: IconPainter = (path, size, colour, ratio) => {
  if (typeof Path2D === 'undefined') return undefined;
  const canvas = document.createElement('canvas');
  const pixels = Math.ceil(size * ratio);
  canvas.width = pixels;
  canvas.height = pixels;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.scale(pixels / 24, pixels / 24);
  context.fillStyle = colour;
  context.fill(new Path2D(path));
  return canvas.toDataURL('image/png');
};

let sheet: HTMLStyleElement | undefined;

function drawIcons(): void {
  if (!sheet) return;
  const ratio = Math.max(1, window.devicePixelRatio || 1);
  sheet.textContent = recordRowIconRules(canvasPainter, palettes[currentPaletteName()].greyText, ratio);
  // Drawn again when the page's density changes (zoom, another screen), so the icons stay sharp.
  if (typeof window.matchMedia === 'function') window.matchMedia(`(resolution: ${ratio}dppx)`).addEventListener('change', drawIcons, { once: true });
}

/** Gives the rows their icons, once for the page's life, and again whenever the palette or the density changes. */
export function installRecordRowIcons(): void {
  if (sheet) return;
  sheet = document.createElement('style');
  sheet.dataset.recordRowIcons = '';
  document.head.append(sheet);
  drawIcons();
  watchPalette(drawIcons);
}
