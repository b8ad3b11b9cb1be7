import { useEffect, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import { guardLeaving, useOverlay } from '../navigation/backPress';
import { useScreenKey } from '../navigation/Navigator';

export const LEAVE_QUESTION = 'Zapustim vnos? Vneseni podatki bodo izgubljeni.';

/**
 * Back on a screen with typed input asks before the input is lost: "Da" leaves, "Ne" (or back
 * again) stays. `losesInput` is asked at the moment of the press; a screen that keeps its input
 * as a draft keeps it then and answers false, and leaves without a question. Render the returned
 * element in the screen.
 */
export function useLeaveConfirmation(losesInput: () => boolean): ReactNode {
  const screenKey = useScreenKey();
  const [pendingLeave, setPendingLeave] = useState<(() => void) | undefined>(undefined);
  const latest = useRef(losesInput);
  useEffect(() => {
    latest.current = losesInput;
  });
  useEffect(() => {
    if (!screenKey) return undefined;
    return guardLeaving(screenKey, { losesInput: () => latest.current(), ask: (leave) => setPendingLeave(() => leave) });
  }, [screenKey]);
  const open = pendingLeave !== undefined;
  const stay = () => setPendingLeave(undefined);
  useOverlay(open, stay);

  return (
    <Dialog open={open} onClose={stay} aria-labelledby="leave-question">
      <DialogContent>
        <DialogContentText id="leave-question">{LEAVE_QUESTION}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={stay}>Ne</Button>
        <Button
          onClick={() => {
            const leave = pendingLeave;
            stay();
            leave?.();
          }}
        >
          Da
        </Button>
      </DialogActions>
    </Dialog>
  );
}
