import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Stack } from '@mui/material';

import { dayLabel, indiaDay } from '../core/india_day';

import { CANCEL, canMove, COMPLETE, PROCESS } from '@server/console/booking_status.ts';
import type { BookingRecord } from '../data/console_records';
import { useConsoleDataProvider } from '../data/use_console_data_provider';
import { CancelDialog } from './cancel_dialog';
import { useBookingAction } from './use_booking_action';

/**
 * The next moves of a booking, as the server's statuses allow them: Start, Complete, and (for
 * the desk) Cancel with a reason.
 */
export function StatusButtons({
  booking,
  canCancel,
  size = 'medium',
}: {
  booking: BookingRecord;
  canCancel: boolean;
  size?: 'small' | 'medium' | 'large';
}) {
  const dataProvider = useConsoleDataProvider();
  const { busy, run } = useBookingAction();
  const [cancelling, setCancelling] = useState(false);
  const [askingToStart, setAskingToStart] = useState(false);
  const move = (status: string, done: string, note?: string, outsideDay?: boolean) =>
    run(
      () =>
        dataProvider.changeStatus(booking.id, {
          status,
          revision: booking.revision,
          note,
          ...(outsideDay ? { outside_day: true } : {}),
        }),
      done,
    );
  const started = `Order ${booking.order_no} started`;
  // The server refuses a start outside the job's day unless asked to: ask first.
  const start = () => (booking.day === indiaDay() ? void move(PROCESS, started) : setAskingToStart(true));
  return (
    <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap' }}>
      {canMove(booking.status, PROCESS) && (
        <Button
          variant="contained"
          size={size}
          disabled={busy || booking.washer_id === null}
          title={booking.washer_id === null ? 'Assign a washer first' : undefined}
          onClick={start}
        >
          Start
        </Button>
      )}
      <Dialog open={askingToStart} onClose={() => setAskingToStart(false)} fullWidth maxWidth="xs">
        <DialogTitle>Start order {booking.order_no} today?</DialogTitle>
        <DialogContent>
          This job is booked for {dayLabel(booking.day)}, not today ({dayLabel(indiaDay())}).
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setAskingToStart(false)}>Not now</Button>
          <Button
            variant="contained"
            onClick={() => {
              setAskingToStart(false);
              void move(PROCESS, started, undefined, true);
            }}
          >
            Start now
          </Button>
        </DialogActions>
      </Dialog>
      {canMove(booking.status, COMPLETE) && (
        <Button
          variant="contained"
          color="success"
          size={size}
          disabled={busy}
          onClick={() => void move(COMPLETE, `Order ${booking.order_no} is complete`)}
        >
          Complete
        </Button>
      )}
      {canCancel && canMove(booking.status, CANCEL) && (
        <>
          <Button
            variant="outlined"
            color="error"
            size={size}
            disabled={busy}
            onClick={() => setCancelling(true)}
          >
            Cancel booking
          </Button>
          <CancelDialog
            orderNo={booking.order_no}
            open={cancelling}
            onClose={() => setCancelling(false)}
            onCancel={(reason) => {
              setCancelling(false);
              void move(CANCEL, `Order ${booking.order_no} cancelled`, reason);
            }}
          />
        </>
      )}
    </Stack>
  );
}
