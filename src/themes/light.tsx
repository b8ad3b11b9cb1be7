import { createTheme, type SxProps, type Theme } from '@mui/material/styles';
import { blue } from '@mui/material/colors';
import { colors } from './colors';
import { palettes, type Palette, type PaletteName } from './palettes';
import { slComponents } from './slLocale';

export { colors };

/** The toolkit's theme for one palette: the company's look, in the phone's contrast and light or dark. */
export function themeOf(palette: Palette, mode: 'light' | 'dark'): Theme {
  return createTheme({
    palette: {
      mode,
      primary: { main: palette.brandBlue, contrastText: palette.onFill },
      secondary: { main: palette.brandBlue, contrastText: palette.onFill },
      // Error is the colour of field error texts and outlines, so it is the text variant.
      error: { main: palette.alertRedText },
      success: { main: palette.successGreen, contrastText: palette.onFill },
      warning: { main: palette.warningOrange, contrastText: palette.onFill },
      info: { main: blue[500] },
      divider: mode === 'light' ? palette.surface : palette.border,
      background: { default: palette.surface, paper: palette.surface },
      text: { primary: palette.text, secondary: palette.greyText },
    },
    components: {
      ...slComponents,
      MuiAppBar: {
        defaultProps: { elevation: 2 },
        styleOverrides: { root: { backgroundColor: palette.slate, color: palette.onFill } },
      },
      MuiButton: {
        defaultProps: { variant: 'contained', disableElevation: false },
        // Every button takes taps on at least 44×44, whatever its label.
        styleOverrides: { root: { textTransform: 'none', minHeight: 44, minWidth: 44 } },
        // A text button's label is text on the page: the text variant of the blue.
        variants: [{ props: { variant: 'text', color: 'primary' }, style: { color: palette.brandBlueText } }],
      },
      MuiIconButton: {
        // The small ones inside fields get the same tap area from their own style, without growing.
        styleOverrides: { sizeMedium: { minWidth: 44, minHeight: 44 } },
      },
      MuiTextField: { defaultProps: { variant: 'outlined' } },
      MuiCheckbox: {
        // 24 of box and 10 around it: a tap area of 44×44.
        styleOverrides: { root: { padding: 10 } },
      },
    },
  });
}

const built = new Map<PaletteName, Theme>();

/** Each palette's theme, built the first time it is asked for. */
export function themeNamed(name: PaletteName): Theme {
  let theme = built.get(name);
  if (!theme) {
    theme = themeOf(palettes[name], name === 'dark' ? 'dark' : 'light');
    built.set(name, theme);
  }
  return theme;
}

type ButtonSx = SxProps<Theme>;

const filled = (background: string): ButtonSx => ({
  backgroundColor: background,
  color: colors.onFill,
  '&:hover': { backgroundColor: background, filter: 'brightness(0.92)' },
});

export const buttonStyle = (): ButtonSx => filled(colors.brandBlue);
export const successButtonStyle = (): ButtonSx => filled(colors.successGreen);
export const secondaryButtonStyle = (): ButtonSx => filled(colors.slate);
export const warningButtonStyle = (): ButtonSx => filled(colors.warningOrange);
export const buttonAlertStyle = (): ButtonSx => filled(colors.alertRed);
/** An action the user may not take: grey, label struck through. */
export const disabledButtonStyle = (): ButtonSx => ({ ...filled(colors.grey), textDecoration: 'line-through' });
