/*
 * Asks for confirmation, sends the refund and passes the server's updated payment back to the
 * owner. It keeps no payment of its own: the amount shown comes from the props, and the owner's
 * view changes through the callback. A failure changes nothing but a notice, and the button can be
 * used again.
 */
import { useState } from 'react';
import { Button } from '@mui/material';
import { Confirm, useNotify } from 'react-admin';

import type { BookingPayment, BookingRecord } from '../data/console_records';
import { useConsoleDataProvider } from '../data/use_console_data_provider';

/** The desk's "Refund" of a paid completed job: all of it, after a confirmation. */
export function RefundButton({
  job,
  payment,
  onRefunded,
}: {
  job: BookingRecord;
  payment: BookingPayment;
  /**
   * Receives the payment as it stands after the refund, to replace the one the parent holds.
   */
  onRefunded: (payment: BookingPayment) => void;
}) {
  const dataProvider = useConsoleDataProvider();
  const notify = useNotify();
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);
  return (
    <>
      <Button color="error" disabled={busy} onClick={() => setAsking(true)} sx={{ mt: 1 }}>
        Refund
      </Button>
      <Confirm
        isOpen={asking}
        title={`Refund order ${job.order_no}`}
        content={`Give back ₹${payment.paid_amount} to the customer? A tax invoice gets a credit note.`}
        confirm="Refund"
        cancel="Keep the payment"
        onConfirm={() => {
          // The dialog closes and the button locks before the call, so a second refund cannot be
          // started while the first is running.
          setAsking(false);
          setBusy(true);
          dataProvider
            .refundBooking(job.id)
            .then(
              (answer) => {
                onRefunded(answer);
                notify(`Order ${job.order_no} refunded`, { type: 'success' });
              },
              (error: unknown) =>
                notify(error instanceof Error ? error.message : 'The refund was not recorded.', {
                  type: 'error',
                }),
            )
            .finally(() => setBusy(false));
        }}
        onClose={() => setAsking(false)}
      />
    </>
  );
}
