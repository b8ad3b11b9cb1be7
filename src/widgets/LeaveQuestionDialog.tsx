import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import { LEAVE_QUESTION } from './leaveQuestion';

/** "Zapustim vnos?": "Ne" (or closing it) stays, "Da" leaves. */
export default function LeaveQuestionDialog({ open, onStay, onLeave }: { open: boolean; onStay: () => void; onLeave: () => void }) {
  return (
    <Dialog open={open} onClose={onStay} aria-labelledby="leave-question">
      <DialogContent>
        <DialogContentText id="leave-question">{LEAVE_QUESTION}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onStay}>Ne</Button>
        <Button onClick={onLeave}>Da</Button>
      </DialogActions>
    </Dialog>
  );
}
