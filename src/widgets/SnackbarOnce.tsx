import { useEffect, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { SnackbarNotification } from '../models/SnackbarNotification';
import { colors } from '../themes/colors';

export const SNACKBAR_DURATION_MS = 3000;

export interface FeedbackSnackbarProps {
  message: string;
  isSuccess: boolean;
  open: boolean;
  onClose: () => void;
}

/** A green (success) or red (failure) snack bar that lasts 3 seconds. */
export function FeedbackSnackbar({ message, isSuccess, open, onClose }: FeedbackSnackbarProps) {
  return (
    <Snackbar open={open} autoHideDuration={SNACKBAR_DURATION_MS} onClose={(_, reason) => reason !== 'clickaway' && onClose()}>
      <SnackbarContent
        message={message}
        sx={{ backgroundColor: isSuccess ? colors.successGreen : colors.alertRed, color: colors.onFill, width: '100%' }}
      />
    </Snackbar>
  );
}

/** Shows the screen's opening message once, right after its first frame. */
export function SnackbarOnce({ notification }: { notification?: SnackbarNotification }) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (!notification) return;
    const timer = setTimeout(() => setOpen(true), 0);
    return () => clearTimeout(timer);
  }, [notification]);
  if (!notification) return null;
  return <FeedbackSnackbar message={notification.message} isSuccess={notification.isSuccess} open={open} onClose={() => setOpen(false)} />;
}
