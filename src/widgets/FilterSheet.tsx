import { useOverlay } from '../navigation/backPress';
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckIcon from '@mui/icons-material/Check';
import RestartAltIcon from '@mui/icons-material/RestartAlt';
import { buttonAlertStyle, buttonStyle, secondaryButtonStyle } from '../themes/light';
import { colors } from '../themes/colors';

/** The sheet slides in slowly enough to read as coming from the list below. */
export const FILTER_SHEET_SLIDE_MS = 800;

export interface FilterSheetProps {
  open: boolean;
  /** true after "Potrdi", false after "Prekliči" or when the sheet is dismissed (backdrop, drag down, Escape). */
  onClose: (confirmed: boolean) => void;
  onConfirm: () => void;
  onReset: () => void;
  children: ReactNode;
}

/**
 * A record list's filter as a modal bottom sheet: a drag bar, the bar "Izberi
 * filtre" (no back button), the fields, "Prekliči" / "Potrdi" and "Ponastavi".
 */
export function FilterSheet({ open, onClose, onConfirm, onReset, children }: FilterSheetProps) {
  useOverlay(open, () => onClose(false));
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onOpen={() => undefined}
      onClose={() => onClose(false)}
      disableSwipeToOpen
      // Mounted only while open (and while sliding out): a closed sheet's fields, date pickers among
      // them, would otherwise render with the list and slow every update of it.
      ModalProps={{ keepMounted: false }}
      transitionDuration={{ enter: FILTER_SHEET_SLIDE_MS, exit: 300 }}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': 'Izberi filtre',
          sx: { height: '92%', borderTopLeftRadius: 12, borderTopRightRadius: 12, display: 'flex', flexDirection: 'column' },
        },
      }}
    >
      <Box data-testid="drag-bar" sx={{ display: 'flex', justifyContent: 'center', py: 1, bgcolor: colors.slate }}>
        <Box sx={{ width: 40, height: 5, borderRadius: 3, bgcolor: 'rgba(255,255,255,0.7)' }} />
      </Box>
      <AppBar position="static" elevation={0}>
        <Toolbar variant="dense">
          <Typography variant="h6" component="h2">
            Izberi filtre
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {children}
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button startIcon={<CancelIcon />} onClick={() => onClose(false)} sx={{ ...secondaryButtonStyle(), flex: 1 }}>
            Prekliči
          </Button>
          <Button startIcon={<CheckIcon />} onClick={onConfirm} sx={{ ...buttonStyle(), flex: 1 }}>
            Potrdi
          </Button>
        </Box>
        <Button startIcon={<RestartAltIcon />} onClick={onReset} fullWidth sx={buttonAlertStyle()}>
          Ponastavi
        </Button>
      </Box>
    </SwipeableDrawer>
  );
}
