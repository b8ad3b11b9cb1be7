import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import Typography from '@mui/material/Typography';
import { colors } from '../../themes/colors';

/** Seven days of 44 and the dialog's inner margins: the dialog fits a 360-pixel phone with room to spare. */
export const PICKER_DIALOG_WIDTH = 320;

/** A cell of a picker (day, year, hour, minute): the chosen one filled in the brand colour, a focused one outlined. */
export const choiceCellStyle = (chosen: boolean) => ({
  color: colors.text,
  ...(chosen ? { backgroundColor: colors.brandBlue, color: colors.onFill, fontWeight: 500 } : {}),
  '&.Mui-focusVisible': { outline: `2px solid ${colors.brandBlueText}`, outlineOffset: -2 },
});

export interface PickerDialogProps {
  /** "Izberi datum", "Izberi uro": the dialog's name. */
  title: string;
  /** The value picked so far, large under the title ("" while none). */
  draftText: string;
  /** "Prekliči", Escape, back or a tap outside: the field keeps its value. */
  onCancel: () => void;
  /** "V redu": the field takes the picked value. */
  onAccept: () => void;
  children: ReactNode;
}

/** The frame of the date and time dialogs: the title with the value picked so far, the picker, "Prekliči" and "V redu". */
export function PickerDialog({ title, draftText, onCancel, onAccept, children }: PickerDialogProps) {
  const titleId = useId();
  return (
    <Dialog
      open
      onClose={onCancel}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { width: PICKER_DIALOG_WIDTH, maxWidth: 'calc(100% - 32px)', m: 2 } } }}
    >
      <Box sx={{ px: 3, pt: 2, pb: 1 }}>
        <Typography id={titleId} component="h2" sx={{ fontSize: 12, fontWeight: 500, letterSpacing: 1, textTransform: 'uppercase', color: colors.secondaryText }}>
          {title}
        </Typography>
        <Typography component="p" sx={{ fontSize: 32, lineHeight: 1.25, minHeight: 40, color: colors.text }}>
          {draftText}
        </Typography>
      </Box>
      {children}
      <DialogActions>
        <Button variant="text" onClick={onCancel}>
          Prekliči
        </Button>
        <Button variant="text" onClick={onAccept}>
          V redu
        </Button>
      </DialogActions>
    </Dialog>
  );
}
