import { useState } from 'react';
import { ListItemText, MenuItem, TextField, Typography } from '@mui/material';
import { useGetList } from 'react-admin';

import { OPEN_STATUSES, PROCESS } from '@server/console/booking_status.ts';

import type { BookingRecord, WasherRecord, WasherSuggestion } from '../data/console_records';
import { useConsoleDataProvider } from '../data/use_console_data_provider';
import { useBookingAction } from './use_booking_action';

/**
 * Option values are text, so a null washer is shown as this word and turned back into null on
 * change. It cannot clash with a washer's id, which is a number.
 */
const NOBODY = 'none';

/** Why a washer suits a booking, in the desk's words. */
function suggestionText(suggestion: WasherSuggestion | undefined, best: boolean): string | undefined {
  if (suggestion === undefined) return undefined;
  if (suggestion.day_off) return 'Day off';
  const jobs =
    suggestion.jobs_that_day === 1 ? '1 job that day' : `${suggestion.jobs_that_day} jobs that day`;
  const area = suggestion.covers_pincode ? 'covers the area' : 'outside their area';
  return `${best ? 'Suggested · ' : ''}${area} · ${jobs}`;
}

/** Assigns or changes a booking's washer; a finished booking only shows who did it. */
export function AssignWasherSelect({ booking }: { booking: BookingRecord }) {
  const dataProvider = useConsoleDataProvider();
  const { busy, run } = useBookingAction();
  const { data: washers = [] } = useGetList<WasherRecord>('washers', {
    pagination: { page: 1, perPage: 200 },
    sort: { field: 'name', order: 'ASC' },
  });
  // Asked for when the menu opens: by area, day off and the day's load; the list keeps its order.
  const [suggestions, setSuggestions] = useState<WasherSuggestion[]>();
  const open = OPEN_STATUSES.some((code) => code === booking.status);
  // The list holds active washers only: one since deactivated (or not yet loaded) stays shown.
  const choices =
    booking.washer_id === null || washers.some((w) => w.id === booking.washer_id)
      ? washers
      : [{ id: booking.washer_id, name: booking.washer_name }, ...washers];
  const best = suggestions?.find((s) => !s.day_off)?.id;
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
      slotProps={{
        select: {
          SelectDisplayProps: { 'aria-label': `Washer of order ${booking.order_no}` },
          renderValue: (value) =>
            value === NOBODY ? 'Not assigned' : (choices.find((w) => String(w.id) === value)?.name ?? ''),
          onOpen: () => {
            dataProvider.washerSuggestions(booking.id).then(setSuggestions, () => setSuggestions([]));
          },
        },
      }}
    >
      <MenuItem value={NOBODY} disabled={booking.status === PROCESS}>
        Not assigned
      </MenuItem>
      {choices.map((washer) => (
        <MenuItem key={washer.id} value={String(washer.id)}>
          <ListItemText
            primary={washer.name}
            // A line kept for the hint from the start, so the menu does not move under the
            // pointer when the suggestions arrive.
            secondary={
              suggestionText(
                suggestions?.find((s) => s.id === washer.id),
                washer.id === best,
              ) ?? '\u00a0'
            }
          />
        </MenuItem>
      ))}
    </TextField>
  );
}
