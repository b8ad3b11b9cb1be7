/** WCAG 2 contrast between colours, as the accessibility checks compute it. */

type Rgba = readonly [r: number, g: number, b: number, a: number];

/** Reads "#rgb", "#rrggbb", "#rrggbbaa" and "rgb(a)(r, g, b[, a])". */
export function parseColour(text: string): Rgba {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
  const written = hex?.[1];
  if (written !== undefined) {
    const digits = written.length === 3 ? [...written].map((d) => d + d).join('') : written;
    const byte = (i: number) => Number.parseInt(digits.slice(i, i + 2), 16);
    return [byte(0), byte(2), byte(4), digits.length === 8 ? byte(6) / 255 : 1];
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(text.trim());
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] === undefined ? 1 : Number(rgb[4])];
  throw new Error(`not a colour: ${text}`);
}

/** A translucent colour as it shows over an opaque one. */
function over([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba {
  return [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * The contrast ratio (1 to 21) of a foreground on a background. A translucent
 * background is laid over `base` (white unless given), a translucent foreground over the background.
 */
export function contrastRatio(foreground: string, background: string, base = '#FFFFFF'): number {
  const back = over(parseColour(background), parseColour(base));
  const front = over(parseColour(foreground), back);
  const [frontLuminance, backLuminance] = [luminance(front), luminance(back)];
  return (Math.max(frontLuminance, backLuminance) + 0.05) / (Math.min(frontLuminance, backLuminance) + 0.05);
}

/** Black or white, whichever stands out more on the background. */
export function readableOn(background: string): '#000000' | '#FFFFFF' {
  return contrastRatio('#000000', background) >= contrastRatio('#FFFFFF', background) ? '#000000' : '#FFFFFF';
}

/** WCAG AA: 4.5:1 for text, 3:1 for large text and the outlines of controls. */
export const AA_TEXT = 4.5;
export const AA_LARGE = 3;
