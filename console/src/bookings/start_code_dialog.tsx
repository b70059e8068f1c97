/*
 * Asks for a four-digit code and hands it to the caller. The typed text is the only state held
 * here; the parent decides when the dialog is open and closes it after either button, since
 * onStart sends the code on but doesn't close anything itself.
 */
import { useState } from 'react';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  TextField,
} from '@mui/material';

/** At the car: the washer types the 4-digit code the customer's app shows, and the job starts. */
export function StartCodeDialog({
  orderNo,
  open,
  onClose,
  onStart,
}: {
  orderNo: string;
  open: boolean;
  onClose: () => void;
  /**
   * Gets exactly four digits, because the button stays disabled for any other length. The code is
   * text so that leading zeros survive: '0042' must not become 42.
   */
  onStart: (code: string) => void;
}) {
  const [code, setCode] = useState('');
  return (
    <Dialog open={open} onClose={onClose} fullWidth maxWidth="xs">
      <DialogTitle>Start order {orderNo}</DialogTitle>
      <DialogContent>
        <DialogContentText>Ask the customer for the start code in their app.</DialogContentText>
        <TextField
          label="Start code"
          value={code}
          onChange={(event) => setCode(event.target.value.replace(/\D/g, '').slice(0, 4))}
          fullWidth
          margin="dense"
          autoFocus
          required
          slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 4, autoComplete: 'off' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Not yet</Button>
        <Button variant="contained" disabled={code.length !== 4} onClick={() => onStart(code)}>
          Start the job
        </Button>
      </DialogActions>
    </Dialog>
  );
}
