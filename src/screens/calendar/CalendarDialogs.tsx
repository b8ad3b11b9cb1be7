import { useEffect, useState } from 'react';
import { useOverlay } from '../../navigation/backPress';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import type { LoadState } from '../../models/LoadState';
import { colors } from '../../themes/colors';

/** A reply within this time shows no loading dialog at all: the month is drawn as it arrives. */
export const LOADING_DIALOG_AFTER_MS = 300;

/** True once `active` has held for `afterMs` without a break; false again as soon as it ends. */
function useHeldFor(active: boolean, afterMs: number): boolean {
  const [held, setHeld] = useState(false);
  useEffect(() => {
    if (!active) return undefined;
    const timer = setTimeout(() => setHeld(true), afterMs);
    return () => {
      clearTimeout(timer);
      setHeld(false);
    };
  }, [active, afterMs]);
  return active && held;
}

// Neither closes on a tap outside or on Escape: only the loading's end or "Zapri" does.
const staysOpen = () => undefined;

function CloseRow({ justify, gap, onClose }: { justify: 'center' | 'flex-end'; gap: number; onClose: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: justify, mt: gap }}>
      <Button variant="text" onClick={onClose}>
        Zapri
      </Button>
    </Box>
  );
}

export function CalendarLoadingDialog({ open, text }: { open: boolean; text: string }) {
  // Back does nothing while the month loads, as a tap outside does nothing.
  useOverlay(open, staysOpen);
  return (
    <Dialog open={open} onClose={staysOpen} aria-labelledby="calendar-loading-text">
      <DialogContent sx={{ display: 'flex', alignItems: 'center' }}>
        <CircularProgress size={30} sx={{ color: colors.greyText }} aria-labelledby="calendar-loading-text" />
        <Typography id="calendar-loading-text" sx={{ ml: 2.5 }}>
          {text}
        </Typography>
      </DialogContent>
    </Dialog>
  );
}

export function CalendarFailureDialog({ text, onClose }: { text: string | undefined; onClose: () => void }) {
  useOverlay(text !== undefined, onClose);
  return (
    <Dialog open={text !== undefined} onClose={staysOpen} aria-labelledby="calendar-failure-title">
      <DialogContent>
        <Typography id="calendar-failure-title" sx={{ fontWeight: 'bold' }}>
          Napaka pri pridobivanju zapisov!
        </Typography>
        <Typography sx={{ mt: 2.5 }}>{text}</Typography>
        <CloseRow justify="flex-end" gap={2} onClose={onClose} />
      </DialogContent>
    </Dialog>
  );
}

/**
 * The calendar's faces are dialogs over the month, which stays usable: the
 * loading dialog with the loading text once a request has taken longer than
 * `LOADING_DIALOG_AFTER_MS`, the failure dialog with the error text
 * until "Zapri", and nothing once loaded.
 */
export function CalendarLoadDialogs({ load, onClose }: { load: LoadState; onClose: () => void }) {
  const slow = useHeldFor(load.status === 'loading', LOADING_DIALOG_AFTER_MS);
  return (
    <>
      <CalendarLoadingDialog open={slow} text={load.loadingText} />
      <CalendarFailureDialog text={load.status === 'error' ? load.errorText : undefined} onClose={onClose} />
    </>
  );
}

/** One line of the day dialog: a square in the entry's colour and its text. */
export interface DayLine {
  color: string;
  text: string;
}

export function CalendarDayDialog({ heading, lines, onClose }: { heading: string | undefined; lines: readonly DayLine[]; onClose: () => void }) {
  useOverlay(heading !== undefined, onClose);
  return (
    <Dialog open={heading !== undefined} onClose={onClose} aria-labelledby="calendar-day-heading" fullWidth>
      <DialogContent>
        <Typography id="calendar-day-heading" component="h2" sx={{ fontWeight: 'bold', fontSize: 18, textAlign: 'center', mb: 2.5 }}>
          {heading}
        </Typography>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {lines.map((line, index) => (
            <Typography component="li" key={index} sx={{ fontSize: 18, mb: 0.5 }}>
              <Box component="span" aria-hidden sx={{ display: 'inline-block', width: 15, height: 15, backgroundColor: line.color, verticalAlign: 'middle' }} />
              {` ${line.text}`}
            </Typography>
          ))}
        </Box>
        <CloseRow justify="center" gap={1.875} onClose={onClose} />
      </DialogContent>
    </Dialog>
  );
}
