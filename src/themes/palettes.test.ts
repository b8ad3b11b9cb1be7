import { describe, expect, it } from 'vitest';
import type { ColourToken } from './colors';
import { AA_LARGE, AA_TEXT, contrastRatio, parseColour, readableOn } from './contrast';
import { defaultPalette, palettes, paletteNameFor, type Palette, type PaletteName } from './palettes';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#FFFFFF', '#00BAF2', 2.26],
    ['#F23800', '#FFFFFF', 3.93],
    ['#777', '#fff', 4.48],
    // Translucent colours count as they show: over the background, which lies over white.
    ['rgba(0, 0, 0, 0.87)', '#FFFFFF', 16.1],
    ['#9E9E9E', '#EEEEEE88', 2.47],
  ])('%s on %s is %d:1', (foreground, background, ratio) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 1);
  });

  it('refuses what is not a colour', () => {
    expect(() => parseColour('var(--k-slate)')).toThrow(/not a colour/);
  });

  it.each([
    ['#00BAF2', '#000000'],
    ['#2196F3', '#000000'],
    ['#4CAF50', '#000000'],
    ['#0A6DBB', '#FFFFFF'],
    ['#69737A', '#FFFFFF'],
  ])('%s takes %s text', (background, text) => {
    expect(readableOn(background)).toBe(text);
  });
});

type Pair = readonly [foreground: ColourToken, background: ColourToken, minimum: number];

const FILLS: readonly ColourToken[] = ['brandBlue', 'slate', 'alertRed', 'successGreen', 'warningOrange', 'grey', 'today'];
const TEXTS: readonly ColourToken[] = ['text', 'strongText', 'secondaryText', 'brandBlueText', 'alertRedText', 'greyText'];
const BACKGROUNDS: readonly ColourToken[] = ['surface', 'subtle', 'descriptionPage'];

/** Every pair the screens draw: labels on fills, texts on backgrounds, field outlines on backgrounds. */
const PAIRS: readonly Pair[] = [
  ...FILLS.map((fill): Pair => ['onFill', fill, AA_TEXT]),
  ...TEXTS.flatMap((text) => BACKGROUNDS.map((background): Pair => [text, background, AA_TEXT])),
  ...BACKGROUNDS.map((background): Pair => ['line', background, AA_LARGE]),
];

function failingPairs(palette: Palette): string[] {
  return PAIRS.filter(([fg, bg, minimum]) => contrastRatio(palette[fg], palette[bg], palette.surface) < minimum).map(([fg, bg]) => `${fg} on ${bg}`);
}

describe('palettes', () => {
  it('keeps the company colours as the default', () => {
    expect(defaultPalette).toMatchObject({
      brandBlue: '#00BAF2',
      slate: '#69737A',
      alertRed: '#F23800',
      successGreen: '#4CAF50',
      warningOrange: '#FF9800',
      grey: '#9E9E9E',
      brandBlueText: '#00BAF2',
      alertRedText: '#F23800',
      greyText: '#9E9E9E',
      secondaryText: '#555555',
      border: '#CCCCCC',
      descriptionPage: '#EEEEEE88',
    });
  });

  it('lists the default pairs below AA, which only the default palette may keep', () => {
    expect(failingPairs(defaultPalette)).toEqual([
      'onFill on brandBlue',
      'onFill on alertRed',
      'onFill on successGreen',
      'onFill on warningOrange',
      'onFill on grey',
      'onFill on today',
      'brandBlueText on surface',
      'brandBlueText on subtle',
      'brandBlueText on descriptionPage',
      'alertRedText on surface',
      'alertRedText on subtle',
      'alertRedText on descriptionPage',
      'greyText on surface',
      'greyText on subtle',
      'greyText on descriptionPage',
      'line on surface',
      'line on subtle',
      'line on descriptionPage',
    ]);
  });

  it.each(['contrast', 'dark'] as const)('%s: every pair passes AA', (name) => {
    expect(failingPairs(palettes[name])).toEqual([]);
  });

  it('contrast: each colour keeps its hue, only lighter or darker', () => {
    const hue = (colour: string) => {
      const [r, g, b] = parseColour(colour);
      return Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b);
    };
    for (const token of FILLS) expect(Math.abs(hue(palettes.contrast[token]) - hue(defaultPalette[token])), token).toBeLessThan(0.05);
  });

  it.each(['default', 'contrast', 'dark'] as const)('%s: the status colours stay apart', (name) => {
    const statuses = (['warningOrange', 'successGreen', 'alertRed', 'grey'] as const).map((token) => palettes[name][token]);
    expect(new Set(statuses).size).toBe(statuses.length);
  });

  it.each([
    [false, false, 'default'],
    [false, true, 'contrast'],
    [true, false, 'dark'],
    [true, true, 'dark'],
  ] as const)('dark %s, more contrast %s: %s', (dark, moreContrast, name: PaletteName) => {
    expect(paletteNameFor(dark, moreContrast)).toBe(name);
  });
});
