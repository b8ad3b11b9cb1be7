import { useOverlay } from '../../navigation/backPress';
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { textFormFieldStyle } from '../../themes/fields';
import { DraftNotice } from '../../widgets/form/DraftNotice';

export const REQUIRED_TEXT = 'Polje je obvezno';

export interface RejectReasonDialogProps {
  open: boolean;
  /** The reason typed so far; the screen keeps it between openings. */
  reason: string;
  onReasonChange: (reason: string) => void;
  /** "DA" with a reason: the dialog closes and the rejection is sent. */
  onConfirm: () => void;
  /** "NE", or a tap outside the dialog. */
  onCancel: () => void;
  /** When the reason shown was restored from a draft, and how to discard it. */
  draftSavedAt?: number;
  onDiscardDraft?: () => void;
}

/** "Opozorilo": are you sure, with the reason, which is required. */
export function RejectReasonDialog({ open, reason, onReasonChange, onConfirm, onCancel, draftSavedAt, onDiscardDraft }: RejectReasonDialogProps) {
  const [checked, setChecked] = useState(false);
  // Back closes the dialog as "Ne" does; the screen keeps what was typed for the next opening.
  useOverlay(open, onCancel);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    // Each opening starts without the check's message.
    setWasOpen(open);
    if (open) setChecked(false);
  }
  const missing = checked && reason === '';

  const confirm = () => {
    setChecked(true);
    if (reason !== '') onConfirm();
  };

  return (
    <Dialog open={open} onClose={onCancel} aria-labelledby="reject-dialog-title" fullWidth>
      <DialogTitle id="reject-dialog-title">Opozorilo</DialogTitle>
      <DialogContent>
        <Typography>Ste prepričani, da želite zavrniti zapis?</Typography>
        <Box sx={{ height: 10 }} />
        {onDiscardDraft && <DraftNotice savedAt={draftSavedAt} onDiscard={onDiscardDraft} />}
        <TextField
          {...textFormFieldStyle('Razlog?', () => onReasonChange(''))}
          value={reason}
          onChange={(event) => onReasonChange(event.target.value)}
          multiline
          maxRows={5}
          error={missing}
          helperText={missing ? REQUIRED_TEXT : undefined}
          autoFocus
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onCancel}>
          NE
        </Button>
        <Button variant="text" onClick={confirm}>
          DA
        </Button>
      </DialogActions>
    </Dialog>
  );
}
