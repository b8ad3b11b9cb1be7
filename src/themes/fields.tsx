import type { SxProps, Theme } from '@mui/material/styles';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import type { TextFieldProps } from '@mui/material/TextField';
import ClearIcon from '@mui/icons-material/Clear';
import type { ReactNode } from 'react';
import { colors } from './colors';

// The named field styles live apart from the theme so that the app shell, which
// needs only the theme, doesn't carry the field parts.

const outlinedField = {
  '& .MuiInputLabel-root': { color: colors.greyText },
  '& .MuiInputLabel-root.Mui-focused': { color: colors.brandBlueText },
  '& .MuiInputLabel-root.Mui-error': { color: colors.alertRedText },
  '& .MuiOutlinedInput-root': { backgroundColor: colors.surface },
  '& .MuiOutlinedInput-notchedOutline': { borderColor: colors.line },
  '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: colors.brandBlueText },
  '& input::placeholder, & textarea::placeholder': { color: colors.greyText, opacity: 1 },
} as const;

/** A small icon button keeps its look but takes taps on 44×44 around its centre. */
const touchTarget = {
  position: 'relative',
  '&::after': { content: '""', position: 'absolute', top: '50%', left: '50%', width: 44, height: 44, transform: 'translate(-50%, -50%)' },
} as const;

function clearAdornment(onClear: () => void): ReactNode {
  return (
    <InputAdornment position="end">
      <IconButton aria-label="Počisti" edge="end" onClick={onClear} size="small" sx={{ color: colors.greyText, ...touchTarget }}>
        <ClearIcon fontSize="small" />
      </IconButton>
    </InputAdornment>
  );
}

/** An outlined text field with a clear button at its end. */
export function textFormFieldStyle(labelText: string, clear: () => void, hintText = ''): Partial<TextFieldProps> {
  return {
    label: labelText,
    placeholder: hintText || undefined,
    fullWidth: true,
    sx: outlinedField,
    slotProps: { input: { endAdornment: clearAdornment(clear) } },
  };
}

/** The searchable drop-down's field. */
export const dropDownSearchStyle = (): SxProps<Theme> => outlinedField;
export const dropDownSearchDropDownButtonStyle = (): SxProps<Theme> => ({ '& .MuiAutocomplete-popupIndicator': { color: colors.greyText, ...touchTarget } });
export const dropDownSearchClearButtonStyle = (): SxProps<Theme> => ({ '& .MuiAutocomplete-clearIndicator': { color: colors.greyText, ...touchTarget } });
/**
 * A chosen value's chip is drawn 32 high; an invisible band above and below gives it 44 of tap area.
 * Its delete icon (22 drawn) gets 11 of padding all round, taken back by its margins: a tap area
 * of 44×44 over the chip's edge, the icon where it was.
 */
export const dropDownSearchChipStyle = (): SxProps<Theme> => ({
  '& .MuiAutocomplete-tag': { position: 'relative', '&::after': { content: '""', position: 'absolute', left: 0, right: 0, top: -6, bottom: -6 } },
  '& .MuiAutocomplete-tag .MuiChip-deleteIcon': { boxSizing: 'content-box', padding: '11px', margin: '-11px -6px -11px -17px', position: 'relative', zIndex: 1 },
});

/** What a searchable drop-down shows when it found nothing. */
export function dropDownSearchEmptyBuilder(text: string): ReactNode {
  return <div style={{ textAlign: 'center', width: '100%', whiteSpace: 'pre-line' }}>{text}</div>;
}
