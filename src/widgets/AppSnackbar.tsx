import type { ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { SxProps, Theme } from '@mui/material/styles';
import { LiveRegion } from './LiveRegion';

export const SNACKBAR_DURATION_MS = 3000;

export interface AppSnackbarProps {
  open: boolean;
  message: ReactNode;
  /** A failure: spoken at once, as an alert; anything else is a status, spoken politely. */
  urgent: boolean;
  /** Called after 3 seconds or on Escape; without it the bar stays until `open` turns false. */
  onClose?: () => void;
  /** A tap somewhere else closes it too (by default only the time or Escape does). */
  closesOnClickAway?: boolean;
  action?: ReactNode;
  /** At the top of the window (default: the bottom). */
  atTop?: boolean;
  /** Tells one message from the next, so a new one starts its 3 seconds anew. */
  messageKey?: string | number;
  contentSx?: SxProps<Theme>;
}

/** Every snack bar of the app: drawn in its live region, so a screen reader speaks what it says. */
export function AppSnackbar({ open, message, urgent, onClose, closesOnClickAway = false, action, atTop = false, messageKey, contentSx }: AppSnackbarProps) {
  return (
    <LiveRegion urgent={urgent} floating>
      {(role) => (
        <Snackbar
          key={messageKey}
          open={open}
          autoHideDuration={onClose ? SNACKBAR_DURATION_MS : null}
          onClose={(_, reason) => (closesOnClickAway || reason !== 'clickaway') && onClose?.()}
          anchorOrigin={atTop ? { vertical: 'top', horizontal: 'center' } : undefined}
        >
          <SnackbarContent role={role} message={message} action={action} sx={contentSx} />
        </Snackbar>
      )}
    </LiveRegion>
  );
}
