import { MenuItem, TextField, Typography } from '@mui/material';
import { useGetList } from 'react-admin';

import { OPEN_STATUSES, PROCESS } from '@server/console/booking_status.ts';

import type { BookingRecord, WasherRecord } from '../data/console_records';
import { useConsoleDataProvider } from '../data/use_console_data_provider';
import { useBookingAction } from './use_booking_action';

const NOBODY = 'none';

/** Assigns or changes a booking's washer; a finished booking only shows who did it. */
export function AssignWasherSelect({ booking }: { booking: BookingRecord }) {
  const dataProvider = useConsoleDataProvider();
  const { busy, run } = useBookingAction();
  const { data: washers = [] } = useGetList<WasherRecord>('washers', {
    pagination: { page: 1, perPage: 200 },
    sort: { field: 'name', order: 'ASC' },
  });
  const open = OPEN_STATUSES.some((code) => code === booking.status);
  // The list holds active washers only: one since deactivated (or not yet loaded) stays shown.
  const choices =
    booking.washer_id === null || washers.some((w) => w.id === booking.washer_id)
      ? washers
      : [{ id: booking.washer_id, name: booking.washer_name }, ...washers];
  if (!open) return <Typography>{booking.washer_name || '—'}</Typography>;
  return (
    <TextField
      select
      size="small"
      value={booking.washer_id === null ? NOBODY : String(booking.washer_id)}
      disabled={busy}
      onClick={(event) => event.stopPropagation()}
      onChange={(event) => {
        const chosen = event.target.value === NOBODY ? null : Number(event.target.value);
        const name = choices.find((w) => w.id === chosen)?.name ?? 'nobody';
        void run(
          () => dataProvider.assignWasher(booking.id, { washer_id: chosen, revision: booking.revision }),
          chosen === null
            ? `Order ${booking.order_no} has no washer now`
            : `Order ${booking.order_no} goes to ${name}`,
        );
      }}
      sx={{ minWidth: 150 }}
      slotProps={{ select: { SelectDisplayProps: { 'aria-label': `Washer of order ${booking.order_no}` } } }}
    >
      <MenuItem value={NOBODY} disabled={booking.status === PROCESS}>
        Not assigned
      </MenuItem>
      {choices.map((washer) => (
        <MenuItem key={washer.id} value={String(washer.id)}>
          {washer.name}
        </MenuItem>
      ))}
    </TextField>
  );
}
