import type { ColourToken } from './colors';

export type Palette = Readonly<Record<ColourToken, string>>;

/** The company's colours, exactly as they were chosen; the app's look unless the phone asks otherwise. */
export const defaultPalette: Palette = {
  brandBlue: '#00BAF2',
  slate: '#69737A',
  alertRed: '#F23800',
  successGreen: '#4CAF50',
  warningOrange: '#FF9800',
  grey: '#9E9E9E',
  today: '#2196F3',
  onFill: '#FFFFFF',
  surface: '#FFFFFF',
  subtle: '#F0F0F0',
  descriptionPage: '#EEEEEE88',
  text: 'rgba(0, 0, 0, 0.87)',
  strongText: '#000000',
  secondaryText: '#555555',
  brandBlueText: '#00BAF2',
  alertRedText: '#F23800',
  greyText: '#9E9E9E',
  line: '#9E9E9E',
  border: '#CCCCCC',
};

/** The fills that white text reads on at 4.5:1: the contrast palette's, and the dark one's. */
const contrastFills = {
  brandBlue: '#007396',
  alertRed: '#C92F00',
  successGreen: '#347837',
  warningOrange: '#995B00',
  grey: '#6A6A6A',
  today: '#0A6DBB',
  onFill: '#FFFFFF',
} as const;

/**
 * When the phone asks for more contrast: the same hues, each darkened only as far as
 * white text on it (and it as text on the light backgrounds) reaches 4.5:1.
 */
export const contrastPalette: Palette = {
  ...contrastFills,
  slate: '#626B72',
  surface: '#FFFFFF',
  subtle: '#F0F0F0',
  descriptionPage: '#EEEEEE88',
  text: '#000000',
  strongText: '#000000',
  secondaryText: '#555555',
  brandBlueText: '#007396',
  alertRedText: '#C92F00',
  greyText: '#6A6A6A',
  line: '#767676',
  border: '#8F8F8F',
};

/**
 * At night: dark backgrounds, light text; the fills are those of the contrast palette
 * (white text on them), the texts the same hues lightened until they read on the dark.
 */
export const darkPalette: Palette = {
  ...contrastFills,
  slate: '#3A4247',
  surface: '#121212',
  subtle: '#262626',
  descriptionPage: '#1A1A1A',
  text: '#EDEDED',
  strongText: '#FFFFFF',
  secondaryText: '#BDBDBD',
  brandBlueText: '#3CCBF7',
  alertRedText: '#FF6B40',
  greyText: '#A8A8A8',
  line: '#8C8C8C',
  border: '#5C5C5C',
};

export type PaletteName = 'default' | 'contrast' | 'dark';

export const palettes: Readonly<Record<PaletteName, Palette>> = { default: defaultPalette, contrast: contrastPalette, dark: darkPalette };

/** The media queries the phone answers (the WebViews report the system settings); dark wins over contrast, being AA itself. */
export const DARK_QUERY = '(prefers-color-scheme: dark)';
export const CONTRAST_QUERY = '(prefers-contrast: more)';

export function paletteNameFor(dark: boolean, moreContrast: boolean): PaletteName {
  if (dark) return 'dark';
  return moreContrast ? 'contrast' : 'default';
}
