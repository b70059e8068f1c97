import {
  Alert,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  List,
  ListItem,
  ListItemText,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { useGetList } from 'react-admin';

import { OPEN_STATUSES } from '@server/console/booking_status.ts';

import type { BookingRecord } from '../data/console_records';

// A slot holds a few dozen bookings at most; a whole day's list stops here and says how many more.
const LISTED = 200;

export interface SlotChangeAsked {
  /** "Close 08:00 AM on Mon, 4 Jan?" */
  title: string;
  /** What happens to the bookings, e.g. "They stay booked: call them to move them." */
  consequence: string;
  confirmLabel: string;
  day: string;
  /** One slot's bookings, or the whole day's. */
  slotId?: number;
  /** How many of them the change leaves without a place (a lowered capacity); all when absent. */
  over?: number;
  apply: () => void;
  /** Closing a slot: the day's other slots with room, and the change that also moves its customers there. */
  moveTo?: { choices: MoveChoice[]; apply: (toSlotId: number) => void };
}

export interface MoveChoice {
  slotId: number;
  /** "10:00 AM – 11:00 AM · 2 free" */
  label: string;
}

/**
 * Before a slot closes or its capacity drops below what it holds, the customers whose bookings
 * it touches, with their numbers to call: the change itself keeps their bookings.
 */
export function AffectedBookingsDialog({ asked, onClose }: { asked: SlotChangeAsked; onClose: () => void }) {
  const { data, total, isPending, error } = useGetList<BookingRecord>('bookings', {
    filter: { day: asked.day, ...(asked.slotId === undefined ? {} : { slot_id: asked.slotId }) },
    pagination: { page: 1, perPage: LISTED },
    sort: { field: 'slot_start_minute', order: 'ASC' },
  });
  const [target, setTarget] = useState<number | ''>('');
  const open = (data ?? []).filter((booking) => OPEN_STATUSES.some((code) => code === booking.status));
  const more = (total ?? 0) - (data?.length ?? 0);
  return (
    <Dialog open onClose={onClose} aria-labelledby="affected-title" fullWidth maxWidth="sm">
      <DialogTitle id="affected-title">{asked.title}</DialogTitle>
      <DialogContent>
        {isPending ? (
          <CircularProgress size={24} aria-label="Loading the bookings" />
        ) : error ? (
          <Alert severity="error">
            The bookings could not be loaded, so no one is listed. Please try again.
          </Alert>
        ) : open.length === 0 ? (
          <Typography>No open bookings are touched.</Typography>
        ) : (
          <>
            <Typography>
              {open.length} open booking{open.length === 1 ? '' : 's'}
              {asked.over !== undefined ? `, ${asked.over} more than the new capacity` : ''}.{' '}
              {asked.consequence}
            </Typography>
            <List dense aria-label="Customers affected">
              {open.map((booking) => (
                <ListItem key={booking.id} disableGutters>
                  <ListItemText
                    primary={`${booking.customer_name} · ${booking.customer_phone}`}
                    secondary={`Order ${booking.order_no} · ${booking.slot_time} · ${booking.vehicle_no} · ${booking.status_name}`}
                  />
                </ListItem>
              ))}
            </List>
            {more > 0 && (
              <Typography color="text.secondary">and {more} more bookings on the day&apos;s board</Typography>
            )}
            {asked.moveTo !== undefined &&
              (asked.moveTo.choices.length === 0 ? (
                <Typography color="text.secondary">
                  No other slot of this day has room to move them to.
                </Typography>
              ) : (
                <TextField
                  select
                  fullWidth
                  size="small"
                  sx={{ mt: 2 }}
                  label="Move the booked customers to"
                  helperText="Each one is moved, told and kept in the booking's history; one that finds no room stays."
                  value={target}
                  onChange={(event) => setTarget(Number(event.target.value))}
                >
                  {asked.moveTo.choices.map((choice) => (
                    <MenuItem key={choice.slotId} value={choice.slotId}>
                      {choice.label}
                    </MenuItem>
                  ))}
                </TextField>
              ))}
          </>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Keep it as it is</Button>
        <Button
          color="error"
          disabled={isPending}
          onClick={() => {
            onClose();
            asked.apply();
          }}
        >
          {asked.confirmLabel}
        </Button>
        {asked.moveTo !== undefined && open.length > 0 && target !== '' && (
          <Button
            variant="contained"
            onClick={() => {
              onClose();
              asked.moveTo?.apply(target);
            }}
          >
            Close and move them
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}
