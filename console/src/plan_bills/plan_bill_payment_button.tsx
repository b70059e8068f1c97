/*
 * Opens a dialog for one bill and records its payment as cash or UPI. Both buttons share one path
 * to the server: success closes the dialog and refreshes the page's data, while a failure leaves
 * it open with the UTR intact. The bill comes from the props and is not changed here, so its new
 * status appears through the refresh.
 */
import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Stack, TextField } from '@mui/material';
import { useNotify, useRefresh } from 'react-admin';

import type { PlanBillRecord } from '../data/console_records';
import { useConsoleDataProvider } from '../data/use_console_data_provider';

/** "Record payment" of a due bill: UPI with the 12-digit UTR the customer's app shows, or cash. */
export function PlanBillPaymentButton({ bill }: { bill: PlanBillRecord }) {
  const dataProvider = useConsoleDataProvider();
  const notify = useNotify();
  const refresh = useRefresh();
  const [open, setOpen] = useState(false);
  // Emptied after a recorded payment but not by Cancel, so a number typed earlier is there again
  // on reopening.
  const [utr, setUtr] = useState('');
  const [busy, setBusy] = useState(false);

  // The busy flag locks both payment buttons until the call settles, so a double click does not
  // record twice.
  const record = (body: { method: 'upi' | 'cash'; utr?: string }) => {
    setBusy(true);
    dataProvider
      .recordPlanBillPayment(bill.id, body)
      .then(
        (answer) => {
          notify(`Bill ${bill.number}: ${answer.message}`, { type: 'success' });
          setOpen(false);
          setUtr('');
          // Reloads the list, where a bill that is no longer due loses this button.
          refresh();
        },
        (error: unknown) =>
          notify(error instanceof Error ? error.message : 'The payment was not recorded.', { type: 'error' }),
      )
      .finally(() => setBusy(false));
  };

  // UPI needs something other than blanks in the UTR field. The 12 digits named in the label are
  // not checked here; the text is passed on as typed.
  return (
    <>
      <Button size="small" onClick={() => setOpen(true)} aria-label={`Record payment of bill ${bill.number}`}>
        Record payment
      </Button>
      <Dialog open={open} onClose={() => setOpen(false)}>
        <DialogTitle>{`Bill ${bill.number}: ₹${bill.payable}`}</DialogTitle>
        <DialogContent>
          <Stack spacing={2} sx={{ pt: 1 }}>
            <TextField
              label="UTR (12 digits)"
              value={utr}
              onChange={(event) => setUtr(event.target.value)}
              inputMode="numeric"
              autoFocus
            />
          </Stack>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setOpen(false)}>Cancel</Button>
          <Button disabled={busy} onClick={() => record({ method: 'cash' })}>
            Cash received
          </Button>
          <Button
            variant="contained"
            disabled={busy || utr.trim() === ''}
            onClick={() => record({ method: 'upi', utr })}
          >
            UPI received
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
