/*
 * Keeps the typed reason in its own state and hands it over through onCancel; hiding the dialog
 * and changing the booking are left to the parent.
 */
import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';

/** Asks for the reason of a cancellation; the reason is kept with the booking's history. */
export function CancelDialog({
  orderNo,
  open,
  onClose,
  onCancel,
}: {
  orderNo: string;
  open: boolean;
  onClose: () => void;
  /**
   * Gets the reason trimmed and never empty, since the button stays disabled for input such as
   * three spaces.
   */
  onCancel: (reason: string) => void;
}) {
  // Held outside the Dialog's content, so the text outlasts a close for as long as the parent
  // keeps this component mounted.
  const [reason, setReason] = useState('');
  return (
    <Dialog open={open} onClose={onClose} fullWidth maxWidth="xs">
      <DialogTitle>Cancel order {orderNo}</DialogTitle>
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
          slotProps={{ htmlInput: { maxLength: 500 } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Keep the booking</Button>
        <Button
          color="error"
          variant="contained"
          disabled={reason.trim() === ''}
          onClick={() => onCancel(reason.trim())}
        >
          Cancel the booking
        </Button>
      </DialogActions>
    </Dialog>
  );
}
