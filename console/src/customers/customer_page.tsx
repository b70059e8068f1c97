/*
 * Builds the desk's page for the customer in the route from two separate reads: the record through
 * react-admin's useGetOne, and the history through the provider's own call, held in local state.
 * Without the record the page is just an alert, while a failed first read of the history leaves
 * the header usable and puts an error where the cards would be. Blocking and unblocking change the
 * record and then have it read again; adding a note swaps in the history that the server sends
 * back. Both report their outcome as notifications.
 */
import { useCallback, useEffect, useState } from 'react';
import { Link as RouterLink } from 'react-router-dom';
import { Loading, useGetOne, useNotify, useRefresh } from 'react-admin';
import { useParams } from 'react-router-dom';
import {
  Alert,
  Box,
  Button,
  Card,
  CardContent,
  Chip,
  Link,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';

import { indianDate } from '../core/indian_date';
import { indiaTime } from '../core/india_day';
import { rupeeText } from '../core/rupee_text';
import type { CustomerHistory, CustomerRecord } from '../data/console_records';
import { useConsoleDataProvider } from '../data/use_console_data_provider';
import { BlockDialog } from './block_dialog';
import { CustomerExportButtons } from './customer_export_buttons';
import { CustomerNotes } from './customer_notes';

/**
 * Wording for the middle of a payment line, as in '₹269.10 by UPI'. A method without an entry here
 * is shown by its raw code, so a new one still displays.
 */
const PAYMENT_METHODS: Record<string, string> = { upi: 'UPI', cash: 'cash', online: 'online payment' };

/**
 * A promise can reject with a value of any kind, so the text is taken from real Error objects and
 * anything else gets the fixed sentence.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : 'The change was not saved.');

/** One customer for the desk: who they are, where, what they booked and said, and the staff's notes. */
export function CustomerPage() {
  const { id = '' } = useParams();
  // The route gives the id as text and the provider's methods take a number, so '5' becomes 5
  // once, for all the calls below.
  const customerId = Number(id);
  // The history effect depends on this object, so it has to stay the same between renders. A new
  // one on each render would fetch the history again after each answer.
  const provider = useConsoleDataProvider();
  const notify = useNotify();
  const refresh = useRefresh();
  const { data: customer, isPending, error } = useGetOne<CustomerRecord>('customers', { id: customerId });
  // Undefined means that no answer has come yet, and with no error either it shows the loading
  // sign. A customer with nothing on file has a history of empty arrays instead, and each card
  // then shows its own line for that.
  const [history, setHistory] = useState<CustomerHistory>();
  const [historyError, setHistoryError] = useState<string>();
  // Says only whether the dialog is open; whether the customer is blocked is read from the record.
  const [blocking, setBlocking] = useState(false);

  useEffect(() => {
    // The cleanup sets this to false on unmount and when the id or provider changes, and an answer
    // that arrives afterwards is dropped. Without it, a slow reply for customer 5 could overwrite
    // the history already shown for customer 6.
    let current = true;
    provider.customerHistory(customerId).then(
      (answer) => current && setHistory(answer),
      (failure: unknown) => current && setHistoryError(messageOf(failure)),
    );
    return () => {
      current = false;
    };
  }, [provider, customerId]);

  // Serves both directions: the dialog passes true with a reason, the button in the header passes
  // false without one. Failures are caught inside and shown as notifications, which is why the
  // callers can discard the promise with void.
  const setBlocked = useCallback(
    async (blocked: boolean, reason: string) => {
      try {
        const changed = await provider.setCustomerBlocked(customerId, { blocked, reason });
        const who = changed.name || 'The customer';
        notify(blocked ? `${who} is blocked from booking` : `${who} can book again`, {
          type: 'success',
        });
        // Comes after the awaited call, so a failed change leaves the dialog open for another try.
        setBlocking(false);
        // The returned record is used for the message alone. This makes useGetOne read the
        // customer again, which brings the alert, the chip and the button up to date. The history
        // lives in local state and isn't reloaded by it.
        refresh();
      } catch (failure) {
        notify(messageOf(failure), { type: 'error' });
      }
    },
    [provider, customerId, notify, refresh],
  );

  // Turns a failure into false instead of rejecting, because CustomerNotes leaves its saving state
  // in a then callback that a rejection would skip.
  const addNote = useCallback(
    async (text: string) => {
      try {
        // The answer is the full history, so the state is replaced whole and the new note shows
        // without a second read.
        setHistory(await provider.addCustomerNote(customerId, text));
        notify('Note added', { type: 'success' });
        return true;
      } catch (failure) {
        notify(messageOf(failure), { type: 'error' });
        return false;
      }
    },
    [provider, customerId, notify],
  );

  // These early returns stand below all the hooks, since React needs the same hooks in the same
  // order on each render.
  if (isPending) return <Loading />;
  // Testing for undefined also narrows the type, so the markup below can read the customer's
  // fields without guards.
  if (error !== null || customer === undefined) {
    return <Alert severity="error">{messageOf(error) || 'There is no such customer.'}</Alert>;
  }
  // The header needs only the record, so it stands while the history is still loading. Optional
  // parts drop out of their lines: a tip of 5_000 paise adds '(tip ₹50.00)' and a tip of 0 adds
  // nothing. Ratings are counted in halves, so half_stars of 9 reads 4.5 ★, and null leaves the
  // stars out.
  return (
    <Box sx={{ display: 'grid', gap: 2, mt: 2, maxWidth: 1100 }}>
      <Card>
        <CardContent sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, alignItems: 'center' }}>
          <Box sx={{ flexGrow: 1 }}>
            <Typography variant="h5" component="h1">
              {customer.name || 'Customer without a name'}
            </Typography>
            <Typography color="text.secondary">
              {customer.mobile} · {customer.email || 'no e-mail'} · joined {indiaTime(customer.joined)} ·{' '}
              {customer.bookings === 1 ? '1 booking' : `${customer.bookings} bookings`}
            </Typography>
            {customer.blocked ? (
              <Alert severity="warning" sx={{ mt: 1 }}>
                Blocked from booking: {customer.blocked_reason}
              </Alert>
            ) : null}
          </Box>
          {customer.blocked ? (
            <Button variant="outlined" onClick={() => void setBlocked(false, '')}>
              Let {customer.name || 'them'} book again
            </Button>
          ) : (
            <Button color="error" variant="outlined" onClick={() => setBlocking(true)}>
              Block from booking
            </Button>
          )}
          {customer.blocked ? <Chip color="warning" label="Blocked" /> : null}
          <CustomerExportButtons customerId={customer.id} name={customer.name || 'the customer'} />
        </CardContent>
      </Card>
      {historyError !== undefined ? <Alert severity="error">{historyError}</Alert> : null}
      {history === undefined && historyError === undefined ? <Loading /> : null}
      {history !== undefined ? (
        <>
          <Card>
            <CardContent>
              <CustomerNotes notes={history.notes} onAdd={addNote} />
            </CardContent>
          </Card>
          <Card>
            <CardContent aria-label="Bookings">
              <Typography variant="h6">Bookings</Typography>
              <Table size="small">
                <TableHead>
                  <TableRow>
                    <TableCell>Order</TableCell>
                    <TableCell>Day</TableCell>
                    <TableCell>Vehicle</TableCell>
                    <TableCell>Status</TableCell>
                    <TableCell>Coupon</TableCell>
                    <TableCell align="right">Amount</TableCell>
                  </TableRow>
                </TableHead>
                <TableBody>
                  {history.bookings.map((booking) => (
                    <TableRow key={booking.id}>
                      <TableCell>
                        <Link component={RouterLink} to={`/bookings/${booking.id}/show`}>
                          {booking.order_no}
                        </Link>
                      </TableCell>
                      <TableCell>{indianDate(booking.day)}</TableCell>
                      <TableCell>{booking.vehicle_no}</TableCell>
                      <TableCell>{booking.status_name}</TableCell>
                      <TableCell>{booking.coupon_code || '—'}</TableCell>
                      <TableCell align="right">{rupeeText(booking.total_paise)}</TableCell>
                    </TableRow>
                  ))}
                </TableBody>
              </Table>
              {history.bookings.length === 0 ? (
                <Typography color="text.secondary">No bookings yet.</Typography>
              ) : null}
            </CardContent>
          </Card>
          <Box sx={{ display: 'grid', gap: 2, gridTemplateColumns: { md: '1fr 1fr' } }}>
            <Card>
              <CardContent aria-label="Addresses">
                <Typography variant="h6">Addresses</Typography>
                {history.addresses.map((address) => (
                  <Typography key={address.id} sx={{ my: 1 }}>
                    <strong>{address.label}</strong>: {address.address}
                    {address.landmark ? `, ${address.landmark}` : ''} {address.zip}
                  </Typography>
                ))}
                {history.addresses.length === 0 ? (
                  <Typography color="text.secondary">No addresses saved.</Typography>
                ) : null}
              </CardContent>
            </Card>
            <Card>
              <CardContent aria-label="Cars">
                <Typography variant="h6">Cars</Typography>
                {history.vehicles.map((vehicle) => (
                  <Typography key={vehicle.id} sx={{ my: 1 }}>
                    <strong>{vehicle.number}</strong>: {vehicle.make} {vehicle.model}, {vehicle.colour}
                    {vehicle.parking_note ? ` · ${vehicle.parking_note}` : ''}
                  </Typography>
                ))}
                {history.vehicles.length === 0 ? (
                  <Typography color="text.secondary">No cars saved.</Typography>
                ) : null}
              </CardContent>
            </Card>
            <Card>
              <CardContent aria-label="Payments">
                <Typography variant="h6">Payments</Typography>
                {history.payments.map((payment) => (
                  <Typography key={payment.id} sx={{ my: 1 }}>
                    <strong>{payment.order_no}</strong>: {payment.kind === 'refund' ? 'refund of ' : ''}
                    {rupeeText(payment.amount_paise)} by {PAYMENT_METHODS[payment.method] ?? payment.method}
                    {payment.tip_paise > 0 ? ` (tip ${rupeeText(payment.tip_paise)})` : ''}
                    {payment.utr ? ` · UTR ${payment.utr}` : ''} · {indiaTime(payment.at)}
                  </Typography>
                ))}
                {history.payments.length === 0 ? (
                  <Typography color="text.secondary">No payments yet.</Typography>
                ) : null}
              </CardContent>
            </Card>
            <Card>
              <CardContent aria-label="Reviews">
                <Typography variant="h6">Reviews</Typography>
                {history.reviews.map((review) => (
                  <Box key={review.id} sx={{ my: 1 }}>
                    <Typography variant="subtitle2">
                      {review.service_title}
                      {review.half_stars !== null ? ` · ${review.half_stars / 2} ★` : ''} ·{' '}
                      {indiaTime(review.at)}
                    </Typography>
                    <Typography>{review.comment}</Typography>
                  </Box>
                ))}
                {history.reviews.length === 0 ? (
                  <Typography color="text.secondary">No reviews yet.</Typography>
                ) : null}
              </CardContent>
            </Card>
          </Box>
        </>
      ) : null}
      <BlockDialog
        name={customer.name || 'this customer'}
        open={blocking}
        onClose={() => setBlocking(false)}
        onBlock={(reason) => void setBlocked(true, reason)}
      />
    </Box>
  );
}
