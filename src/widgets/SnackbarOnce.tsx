import { useEffect, useState } from 'react';
import type { SnackbarNotification } from '../models/SnackbarNotification';
import { colors } from '../themes/colors';
import { AppSnackbar } from './AppSnackbar';

export interface FeedbackSnackbarProps {
  message: string;
  isSuccess: boolean;
  open: boolean;
  onClose: () => void;
  /** Tells one message from the next, so a new one starts its 3 seconds anew. */
  messageKey?: string | number;
}

/** A green (success) or red (failure) snack bar that lasts 3 seconds. */
export function FeedbackSnackbar({ message, isSuccess, open, onClose, messageKey }: FeedbackSnackbarProps) {
  return (
    <AppSnackbar
      open={open}
      message={message}
      urgent={!isSuccess}
      onClose={onClose}
      messageKey={messageKey}
      contentSx={{ backgroundColor: isSuccess ? colors.successGreen : colors.alertRed, color: colors.onFill, width: '100%' }}
    />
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
