import { createTheme, type SxProps, type Theme } from '@mui/material/styles';
import { blue } from '@mui/material/colors';
import { colors } from './colors';
import { slComponents } from './slLocale';

export { colors };

export const lightTheme: Theme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: colors.brandBlue, contrastText: colors.white },
    secondary: { main: colors.brandBlue, contrastText: colors.white },
    error: { main: colors.alertRed },
    success: { main: colors.successGreen, contrastText: colors.white },
    warning: { main: colors.warningOrange, contrastText: colors.white },
    info: { main: blue[500] },
    divider: colors.white,
    background: { default: colors.white, paper: colors.white },
    text: { secondary: colors.grey },
  },
  components: {
    ...slComponents,
    MuiAppBar: {
      defaultProps: { elevation: 2 },
      styleOverrides: { root: { backgroundColor: colors.slate, color: colors.white } },
    },
    MuiButton: {
      defaultProps: { variant: 'contained', disableElevation: false },
      // Every button takes taps on at least 44×44, whatever its label.
      styleOverrides: { root: { textTransform: 'none', minHeight: 44, minWidth: 44 } },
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

type ButtonSx = SxProps<Theme>;

const filled = (background: string): ButtonSx => ({
  backgroundColor: background,
  color: colors.white,
  '&:hover': { backgroundColor: background, filter: 'brightness(0.92)' },
});

export const buttonStyle = (): ButtonSx => filled(colors.brandBlue);
export const successButtonStyle = (): ButtonSx => filled(colors.successGreen);
export const secondaryButtonStyle = (): ButtonSx => filled(colors.slate);
export const warningButtonStyle = (): ButtonSx => filled(colors.warningOrange);
export const buttonAlertStyle = (): ButtonSx => filled(colors.alertRed);
/** An action the user may not take: grey, label struck through. */
export const disabledButtonStyle = (): ButtonSx => ({ ...filled(colors.grey), textDecoration: 'line-through' });
