import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { READY_TEXT } from '../../models/QueuedEntry';
import type { ScreenStack } from '../../navigation/ScreenStack';
import { observeForeground } from '../../platform/appState';
import { watchForNewVersion } from '../../platform/appUpdate';
import { observeConnectionBack } from '../../platform/network';
import { refreshQueue, sendQueueState, sendWaiting } from '../../services/sendQueue';
import { queuedEntryScreen } from '../../screens/forms/queuedEntryScreen';
import { colors } from '../../themes/colors';
import { AppSnackbar } from '../AppSnackbar';

const NEW_VERSION_TEXT = 'Na voljo je nova različica.';

/**
 * Says when a new build of the installed web app is ready ("Osveži" switches to it), and sends the entries that wait for a connection when the app opens, when it
 * comes back to the foreground, after each sign-in and whenever the connection
 * is back; says once when one is ready, and a tap opens its summary.
 */
export default function OfflineSync({ stack }: { stack: ScreenStack }) {
  const [announced, setAnnounced] = useState<string>();
  const [activateNewVersion, setActivateNewVersion] = useState<() => void>();

  useEffect(() => {
    void watchForNewVersion((activate) => setActivateNewVersion(() => activate));
  }, []);
  const seen = useRef(sendQueueState.state.readyAnnouncements);

  useEffect(() => {
    const send = () => void refreshQueue().then(() => sendWaiting());
    send();
    const stopConnection = observeConnectionBack(send);
    const stopForeground = observeForeground(send);
    // A new main screen may belong to another user (a login): the queue is read anew.
    const stopStack = stack.subscribe((change) => {
      if (change === 'replace' || change === 'replaceAll') send();
    });
    const stopAnnouncements = sendQueueState.subscribe(() => {
      const { readyAnnouncements, announcedId } = sendQueueState.state;
      if (readyAnnouncements === seen.current) return;
      seen.current = readyAnnouncements;
      setAnnounced(announcedId);
    });
    return () => {
      stopConnection();
      stopForeground();
      stopStack();
      stopAnnouncements();
    };
  }, [stack]);

  const open = () => {
    const entry = sendQueueState.state.entries.find((candidate) => candidate.id === announced);
    setAnnounced(undefined);
    if (entry) void stack.push(queuedEntryScreen(entry));
  };

  return (
    <>
      <AppSnackbar
        open={activateNewVersion !== undefined}
        urgent={false}
        message={NEW_VERSION_TEXT}
        action={
          <Button onClick={() => activateNewVersion?.()} sx={{ color: colors.brandBlue, minHeight: 44 }}>
            Osveži
          </Button>
        }
      />
      {/* At the top: the lists' own snack bars stand at the bottom. */}
      <AppSnackbar
        open={announced !== undefined}
        urgent={false}
        onClose={() => setAnnounced(undefined)}
        closesOnClickAway
        atTop
        contentSx={{ bgcolor: colors.warningOrange, color: colors.onFill, p: 0 }}
        message={
          <ButtonBase onClick={open} sx={{ minHeight: 44, px: '16px', font: 'inherit', color: 'inherit', textAlign: 'left' }}>
            {READY_TEXT}
          </ButtonBase>
        }
      />
    </>
  );
}
