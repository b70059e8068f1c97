import { Typography } from '@mui/material';

import { dayLabel } from '../core/india_day';
import type { BookingRecord } from '../data/console_records';

/** Under a board row's status: where the booking's last move took it from, if it moved. */
export function MovedFromLine({ booking }: { booking: BookingRecord }) {
  if (booking.moved_from_day === undefined || booking.moved_from_day === null) return null;
  return (
    <Typography variant="caption" color="text.secondary" component="div" sx={{ mt: 0.5 }}>
      Moved from {dayLabel(booking.moved_from_day)}, {booking.moved_from_slot?.split(' - ')[0] ?? ''}
    </Typography>
  );
}
