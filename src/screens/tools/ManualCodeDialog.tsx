import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useOverlay } from '../../navigation/backPress';
import { MANUAL_CODE_LABEL } from './manualCode';


/**
 * A code typed from a damaged or unlit label: "Potrdi" hands it over exactly as a scanned one
 * (the scanner's mode then judges it), without the blanks around it; an empty field hands nothing.
 */
export default function ManualCodeDialog({ open, onCode, onClose }: { open: boolean; onCode: (code: string) => void; onClose: () => void }) {
  const [code, setCode] = useState('');
  useOverlay(open, onClose);
  const confirm = () => {
    const typed = code.trim();
    if (typed === '') return;
    setCode('');
    onCode(typed);
  };
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="manual-code-title" fullWidth>
      <DialogTitle id="manual-code-title">{MANUAL_CODE_LABEL}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label="Koda"
          value={code}
          onChange={(event) => setCode(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              confirm();
            }
          }}
          slotProps={{ htmlInput: { autoCapitalize: 'none', autoComplete: 'off' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ minHeight: 44 }}>
          Prekliči
        </Button>
        <Button onClick={confirm} sx={{ minHeight: 44 }}>
          Potrdi
        </Button>
      </DialogActions>
    </Dialog>
  );
}
