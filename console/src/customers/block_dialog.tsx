/*
 * Collects a reason before a customer is blocked and hands it to the caller. The dialog sends
 * nothing itself and doesn't close itself: the caller owns open and has to change it after onClose
 * or onBlock.
 */
import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';

/** Asks why a customer is blocked; the reason is kept with the block and in the audit log. */
export function BlockDialog({
  name,
  open,
  onClose,
  onBlock,
}: {
  name: string;
  open: boolean;
  onClose: () => void;
  /**
   * Receives the trimmed reason, which is not empty, since the button stays disabled while the
   * text is blank. The input stops at 300 characters, so "  no show " arrives as "no show" and no
   * typed reason exceeds that length.
   */
  onBlock: (reason: string) => void;
}) {
  const [reason, setReason] = useState('');
  return (
    <Dialog open={open} onClose={onClose} fullWidth maxWidth="xs">
      <DialogTitle>Block {name} from booking</DialogTitle>
      <DialogContent>
        <TextField
          label="Reason"
          value={reason}
          onChange={(event) => setReason(event.target.value)}
          fullWidth
          multiline
          minRows={2}
          margin="dense"
          autoFocus
          required
          helperText="The customer keeps their account, bookings and reviews"
          slotProps={{ htmlInput: { maxLength: 300 } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Keep them booking</Button>
        <Button
          color="error"
          variant="contained"
          disabled={reason.trim() === ''}
          onClick={() => onBlock(reason.trim())}
        >
          Block {name}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
