import { Typography } from '@mui/material';
import { useGetOne } from 'react-admin';

import { dayLabel } from '../core/india_day';
import type { DayTotals } from '../data/console_records';
import { BOARD_POLL_MS } from './board_poll';

const rupees = (amount: string) =>
  `₹${Number(amount).toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/**
 * The chosen day's totals over the board: what stands booked, its amount and what was collected,
 * cancelled ones apart.
 */
export function DayTotalsLine({ day }: { day: string }) {
  // The next poll tries again soon enough: one retry, then the failure shows.
  const { data, error } = useGetOne<DayTotals>(
    'day-totals',
    { id: day },
    { refetchInterval: BOARD_POLL_MS, retry: 1 },
  );
  if (error) {
    return (
      <Typography color="error" sx={{ px: 2, pt: 1 }} role="status">
        The day&apos;s totals could not be loaded.
      </Typography>
    );
  }
  if (data === undefined) return null;
  return (
    <Typography sx={{ px: 2, pt: 1, fontWeight: 600 }} data-testid="day-totals" role="status">
      {dayLabel(data.day)} · {data.bookings} booking{data.bookings === 1 ? '' : 's'} · {rupees(data.amount)} ·
      collected {rupees(data.collected)}
      {data.cancelled > 0 ? ` · ${data.cancelled} cancelled` : ''}
    </Typography>
  );
}
