/*
 * Shows one booking as a page of titled cards: customer, bill, payment, washer, history and
 * photos. Show loads the record and shares it through react-admin's context; BookingInFullView
 * takes it from there, waits until the full form has arrived, and passes that one object down to
 * the bill, the history and the imported panels. No state is kept here, so what is on screen
 * follows the record in the context.
 */
import { Fragment, type ReactNode } from 'react';
import {
  Box,
  Card,
  CardContent,
  Divider,
  Grid,
  LinearProgress,
  Link,
  Table,
  TableBody,
  TableCell,
  TableRow,
  Typography,
} from '@mui/material';
import { Show, useRecordContext } from 'react-admin';

import { dateLabel, indiaTime } from '../core/india_day';
import type { BookingInFull } from '../data/console_records';
import { API_ROOT } from '../data/console_session';
import { bookingEventText } from './booking_event_text';
import { JobPaymentPanel } from '../payments/job_payment_panel';
import { AssignWasherSelect } from './assign_washer_select';
import { COMPLETE } from '@server/console/booking_status.ts';
import { StatusButtons } from './status_buttons';
import { StatusChip } from './status_chip';

/**
 * The full height lets two cards that share a grid row end at the same line, however little the
 * shorter one holds.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card variant="outlined" sx={{ height: '100%' }}>
      <CardContent>
        <Typography variant="overline" color="text.secondary">
          {title}
        </Typography>
        {children}
      </CardContent>
    </Card>
  );
}

/**
 * The amounts are printed as the record gives them and nothing is added up here: the total is the
 * booking's own total_amount, not a sum of the rows above it. Add-ons sit indented under their
 * line with the amount in brackets.
 */
function Bill({ booking }: { booking: BookingInFull }) {
  // The two deductions are tested differently. The coupon row depends on the code, so a coupon
  // worth 0.00 still shows, while the offer row depends on the amount being exactly the text
  // '0.00'. A change in how that amount is formatted, say to '0', would bring up an offer row of
  // nothing.
  return (
    <Table size="small" aria-label="Bill">
      <TableBody>
        {booking.bill.map((line, i) => (
          <Fragment key={i}>
            <TableRow>
              <TableCell>{line.title}</TableCell>
              <TableCell align="right">₹{line.amount}</TableCell>
            </TableRow>
            {line.addons.map((addon, j) => (
              <TableRow key={`s${i}a${j}`}>
                <TableCell sx={{ pl: 4, color: 'text.secondary' }}>+ {addon.title}</TableCell>
                <TableCell align="right" sx={{ color: 'text.secondary' }}>
                  (₹{addon.amount})
                </TableCell>
              </TableRow>
            ))}
          </Fragment>
        ))}
        {booking.coupon_code !== '' && (
          <TableRow>
            <TableCell>Coupon {booking.coupon_code}</TableCell>
            <TableCell align="right">−₹{booking.coupon_amount}</TableCell>
          </TableRow>
        )}
        {booking.offer_amount !== '0.00' && (
          <TableRow>
            <TableCell>First-service offer</TableCell>
            <TableCell align="right">−₹{booking.offer_amount}</TableCell>
          </TableRow>
        )}
        <TableRow>
          <TableCell sx={{ fontWeight: 700 }}>Total charged</TableCell>
          <TableCell align="right" sx={{ fontWeight: 700 }}>
            ₹{booking.total_amount}
          </TableCell>
        </TableRow>
      </TableBody>
    </Table>
  );
}

/**
 * Merges three sources, the booking itself, its status events and its washer changes, into one
 * list of the same shape: at, text and by. An empty by means that no name is printed after the
 * entry.
 */
function History({ booking }: { booking: BookingInFull }) {
  // The times are compared as text, which gives time order only while all three sources write them
  // in one fixed-width format. Entries with an equal time keep the order they are listed in here,
  // because the sort is stable: booked first, then events, then washer changes. The spread builds
  // a new array, so sorting leaves the record's own lists as they were.
  const entries = [
    { at: booking.booked_at, text: 'Booked by the customer in the app', by: '' },
    ...booking.events.map((event) => ({ at: event.at, ...bookingEventText(event) })),
    ...booking.washer_changes.map((change) => ({
      at: change.at,
      text: change.after.washer_id === null ? 'Washer removed' : `Washer: ${change.washer_name}`,
      by: change.staff_name,
    })),
  ].sort((a, b) => a.at.localeCompare(b.at));
  // The index serves as key because the merged entries carry no id of their own.
  return (
    <Box component="ol" sx={{ m: 0, pl: 2 }} aria-label="History">
      {entries.map((entry, i) => (
        <li key={i}>
          <Typography variant="body2">
            <strong>{indiaTime(entry.at)}</strong> · {entry.text}
            {entry.by !== '' && <> · by {entry.by}</>}
          </Typography>
        </li>
      ))}
    </Box>
  );
}

function BookingInFullView() {
  // This is undefined while nothing is loaded. The type argument is only a promise to the
  // compiler, so the shape is tested at run time by looking for the bill.
  const record = useRecordContext<BookingInFull>();
  // Until the booking itself arrives, react-admin hands over the board's row, which lacks the rest.
  const booking = record !== undefined && 'bill' in record ? record : undefined;
  // Both waiting cases, no record and a record without a bill, end here. The code below can
  // therefore read address_detail, events and photos without further guards.
  if (booking === undefined) return <LinearProgress aria-label="Loading the booking" />;
  // Blank address parts are filtered out before joining, so a booking with no landmark reads '12
  // MG Road' and not ', 12 MG Road'.
  const address = booking.address_detail;
  // The status buttons get canCancel but not askStartCode, so a start from this page asks for no
  // customer code. The payment card appears only once the status is COMPLETE, and the photos card
  // only when there is at least one photo.
  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, flexWrap: 'wrap', mb: 2 }}>
        <Typography variant="h5" component="h2">
          Order {booking.order_no}
        </Typography>
        <StatusChip status={booking.status} />
        <Typography color="text.secondary">
          {dateLabel(booking.day)} · {booking.slot_time}
        </Typography>
        <Box sx={{ flexGrow: 1 }} />
        <StatusButtons booking={booking} canCancel />
      </Box>
      <Grid container spacing={2}>
        <Grid size={{ xs: 12, md: 6 }}>
          <Section title="Customer and address">
            <Typography>{booking.customer_name}</Typography>
            <Link href={`tel:${booking.customer_phone}`}>{booking.customer_phone}</Link>
            <Divider sx={{ my: 1 }} />
            <Typography>{address.name}</Typography>
            <Typography>{[address.landmark, address.address].filter((t) => t !== '').join(', ')}</Typography>
            <Typography>
              {[address.city, address.state, address.zip].filter((t) => t !== '').join(', ')}
            </Typography>
            <Link href={booking.map_url} target="_blank" rel="noopener noreferrer">
              Open in maps
            </Link>
            <Typography sx={{ mt: 1 }}>Vehicle {booking.vehicle_no}</Typography>
          </Section>
        </Grid>
        <Grid size={{ xs: 12, md: 6 }}>
          <Section title="Bill">
            <Bill booking={booking} />
          </Section>
        </Grid>
        {booking.status === COMPLETE && (
          <Grid size={{ xs: 12, md: 6 }}>
            <Section title="Payment">
              <JobPaymentPanel job={booking} desk />
            </Section>
          </Grid>
        )}
        <Grid size={{ xs: 12, md: 6 }}>
          <Section title="Washer">
            <AssignWasherSelect booking={booking} />
          </Section>
        </Grid>
        <Grid size={{ xs: 12, md: 6 }}>
          <Section title="History">
            <History booking={booking} />
          </Section>
        </Grid>
        {booking.photos.length > 0 && (
          <Grid size={12}>
            <Section title="Photos">
              <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
                {booking.photos.map((photo) => (
                  <figure key={photo.id} style={{ margin: 0 }}>
                    <img
                      // Read through the session: job photos are not public files.
                      src={`${API_ROOT}/bookings/${booking.id}/photos/${photo.id}`}
                      alt={`${photo.kind} the job`}
                      style={{ height: 140, borderRadius: 4 }}
                    />
                    <Typography component="figcaption" variant="caption">
                      {photo.kind === 'before' ? 'Before' : 'After'}
                    </Typography>
                  </figure>
                ))}
              </Box>
            </Section>
          </Grid>
        )}
      </Grid>
    </Box>
  );
}

/** One booking: the bill, the address with a map link, the washer and every change. */
export function BookingPage() {
  // A plain div replaces the card Show would otherwise draw, so the outlined section cards don't
  // sit inside another one.
  return (
    <Show title="Booking" component="div">
      <BookingInFullView />
    </Show>
  );
}
