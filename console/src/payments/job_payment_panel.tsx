/*
 * Shows what a job still owes, takes the payment, and switches to a paid or refunded line once
 * nothing is due. The server's BookingPayment answer is the one piece of state that decides what
 * is drawn: loading, recording and refunding each replace it whole, and the next render picks the
 * view from its amounts. A typed tip reaches the server after a pause, as part of a fresh load
 * that brings back the QR code. Amounts are strings with two decimals, so zero is tested as
 * '0.00'.
 */
import { useCallback, useEffect, useState } from 'react';
import { Alert, Box, Button, Stack, TextField, Typography } from '@mui/material';
import { Confirm, useNotify } from 'react-admin';

import type { BookingPayment, BookingRecord } from '../data/console_records';
import { API_ROOT } from '../data/console_session';
import { useConsoleDataProvider } from '../data/use_console_data_provider';
import { RefundButton } from './refund_button';

// How long typing a tip pauses before the QR code is made again for it.
const TIP_PAUSE_MS = 500;

/**
 * A method without an entry here is shown under its raw name.
 */
const METHOD_NAMES: Record<string, string> = { upi: 'UPI', cash: 'cash', online: 'online' };

function PaidLine({ payment }: { payment: BookingPayment }) {
  if (payment.payment_status === 'refunded' || payment.payment_status === 'part-refunded') {
    return (
      <Alert severity="info" data-testid={`payment-refunded-${payment.order_no}`}>
        Paid ₹{payment.paid_amount}, refunded ₹{payment.refunded_amount}
      </Alert>
    );
  }
  // Rows of another kind are left out, so the line names money taken in. A row with method 'upi',
  // UTR 401122334455 and tip '20.00' reads " · UPI UTR 401122334455 + ₹20.00 tip"; without a UTR,
  // or with a tip of '0.00', that part is dropped.
  const taken = payment.payments.filter((row) => row.kind === 'payment');
  return (
    <Alert severity="success" data-testid={`payment-paid-${payment.order_no}`}>
      Paid ₹{payment.paid_amount}
      {taken.map(
        (row) =>
          ` · ${METHOD_NAMES[row.method] ?? row.method}${row.utr ? ` UTR ${row.utr}` : ''}${row.tip !== '0.00' ? ` + ₹${row.tip} tip` : ''}`,
      )}
    </Alert>
  );
}

/** The completed job's tax invoice (or receipt), opened as a PDF in a new tab. */
function InvoiceLink({ job }: { job: BookingRecord }) {
  // A plain link: the browser requests the PDF itself, without the data provider.
  return (
    <Button
      href={`${API_ROOT}/bookings/${job.id}/invoice`}
      target="_blank"
      rel="noopener"
      aria-label={`Invoice of order ${job.order_no}`}
      sx={{ mt: 1 }}
    >
      Open invoice
    </Button>
  );
}

/**
 * What a completed job still owes and how it is paid at the door: the UPI QR code for the
 * customer to scan, then "UPI received" with the UTR their app shows, or "Cash received"; and
 * the job's invoice.
 */
export function JobPaymentPanel({ job, desk = false }: { job: BookingRecord; desk?: boolean }) {
  // The invoice link sits beside JobPayment, not inside it, so it stays on screen while the
  // payment loads, fails, is due or is settled.
  return (
    <>
      <JobPayment job={job} desk={desk} />
      <InvoiceLink job={job} />
    </>
  );
}

function JobPayment({ job, desk }: { job: BookingRecord; desk: boolean }) {
  const dataProvider = useConsoleDataProvider();
  const notify = useNotify();
  const [payment, setPayment] = useState<BookingPayment>();
  const [failed, setFailed] = useState<string>();
  const [utr, setUtr] = useState('');
  // The tip as typed; the QR code follows it once typing pauses.
  const [tip, setTip] = useState('');
  // The tip last handed to the loader. It lags behind the typed one, so that a keystroke alone
  // does not trigger a request.
  const [tipShown, setTipShown] = useState('');
  const [busy, setBusy] = useState(false);
  const [confirmCash, setConfirmCash] = useState(false);

  // Its identity changes with the job or the settled tip, and that change is what makes the effect
  // below load again. The old payment is kept meanwhile, so the form and the typed values stay in
  // place until the new QR code arrives.
  const load = useCallback(() => {
    setFailed(undefined);
    dataProvider
      .bookingPayment(job.id, tipShown.trim())
      .then(setPayment, (error: unknown) =>
        setFailed(error instanceof Error ? error.message : 'The payment could not be loaded.'),
      );
  }, [dataProvider, job.id, tipShown]);
  useEffect(load, [load]);
  // Each keystroke cancels the timer before it. Typing "5" and then "50" 200 ms later sends one
  // request, for "50", 500 ms after the second key.
  useEffect(() => {
    const timer = setTimeout(() => setTipShown(tip), TIP_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [tip]);

  // Puts the server's answer in place of the payment, so a due amount of '0.00' in it turns the
  // form into the paid line without another load. The fields are emptied on success alone; after a
  // refusal the UTR and tip remain for another try. The busy flag drops in both cases.
  const record = (body: { method: 'upi' | 'cash'; utr?: string; tip?: string }, done: string) => {
    setBusy(true);
    dataProvider
      .recordPayment(job.id, body)
      .then(
        (answer) => {
          setPayment(answer);
          setUtr('');
          setTip('');
          notify(done, { type: 'success' });
        },
        (error: unknown) =>
          notify(error instanceof Error ? error.message : 'The payment was not recorded.', { type: 'error' }),
      )
      .finally(() => setBusy(false));
  };

  // Tested first, because a payment from an earlier load may still be held when a reload fails.
  // Retry clears the message and asks again with the same tip.
  if (failed !== undefined) {
    return (
      <Alert severity="error" action={<Button onClick={load}>Retry</Button>}>
        {failed}
      </Alert>
    );
  }
  if (payment === undefined) return <Typography color="text.secondary">Loading the payment…</Typography>;
  // Must come before the due check: a free job with nothing due would otherwise be reported as
  // paid.
  if (payment.total === '0.00') {
    return <Alert severity="info">Nothing to collect: this job is free (first service offer).</Alert>;
  }
  // The desk gets Refund while the status is 'paid' and the credit note once it is 'refunded';
  // with another status the line stands alone. RefundButton hands its answer to setPayment, which
  // moves the view from the first to the second.
  if (payment.due_amount === '0.00') {
    return (
      <>
        <PaidLine payment={payment} />
        {desk && payment.payment_status === 'paid' && (
          <RefundButton job={job} payment={payment} onRefunded={setPayment} />
        )}
        {desk && payment.payment_status === 'refunded' && (
          <Button
            href={`${API_ROOT}/bookings/${job.id}/credit-note`}
            target="_blank"
            rel="noopener"
            sx={{ mt: 1 }}
          >
            Open credit note
          </Button>
        )}
      </>
    );
  }
  // The QR code and the UTR row depend on separate fields, upi_qr and upi_ready, while cash can be
  // taken either way. Both buttons send the tip as typed, not the delayed one, so a click within
  // the pause still carries the latest value.
  return (
    <Box data-testid={`payment-due-${job.order_no}`}>
      <Typography variant="h6" component="p">
        To collect ₹{payment.due_amount}
      </Typography>
      {payment.upi_qr !== null ? (
        <Box sx={{ textAlign: 'center', my: 1 }}>
          <img
            src={payment.upi_qr}
            width={240}
            height={240}
            alt={`UPI QR code for ₹${payment.due_amount}, order ${job.order_no}`}
            style={{ background: '#fff', maxWidth: '100%', height: 'auto' }}
          />
          <Typography variant="body2" color="text.secondary">
            The customer scans this with any UPI app.
          </Typography>
        </Box>
      ) : (
        <Typography variant="body2" color="text.secondary" sx={{ my: 1 }}>
          {payment.upi_ready ? '' : 'UPI is not set up for this business: take cash.'}
        </Typography>
      )}
      <Stack spacing={1}>
        <TextField
          label="Tip (₹, optional)"
          value={tip}
          onChange={(event) => setTip(event.target.value)}
          slotProps={{ htmlInput: { inputMode: 'decimal', autoComplete: 'off', maxLength: 8 } }}
          size="small"
          helperText={
            payment.tip !== '0.00' ? `The QR code asks for ₹${payment.due_amount} + ₹${payment.tip} tip` : ' '
          }
        />
        {payment.upi_ready && (
          <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-start' }}>
            <TextField
              label="UTR (12 digits)"
              value={utr}
              onChange={(event) => setUtr(event.target.value)}
              slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'off', maxLength: 20 } }}
              size="small"
              sx={{ flex: 1 }}
            />
            <Button
              variant="contained"
              size="large"
              disabled={busy || utr.trim() === ''}
              onClick={() =>
                record(
                  { method: 'upi', utr, tip: tip.trim() },
                  `UPI payment of order ${job.order_no} recorded`,
                )
              }
            >
              UPI received
            </Button>
          </Stack>
        )}
        <Button variant="outlined" size="large" disabled={busy} onClick={() => setConfirmCash(true)}>
          Cash received
        </Button>
      </Stack>
      <Confirm
        isOpen={confirmCash}
        title={`Cash for order ${job.order_no}`}
        content={`Did you receive ₹${payment.due_amount} in cash${tip.trim() !== '' ? `, and a tip of ₹${tip.trim()}` : ''}?`}
        confirm="Cash received"
        cancel="Not yet"
        onConfirm={() => {
          // Closed before the request goes out, so one confirmation sends one payment.
          setConfirmCash(false);
          record({ method: 'cash', tip: tip.trim() }, `Cash payment of order ${job.order_no} recorded`);
        }}
        onClose={() => setConfirmCash(false)}
      />
    </Box>
  );
}
