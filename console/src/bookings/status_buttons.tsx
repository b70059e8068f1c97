import { useState } from 'react';
import { Button, Stack } from '@mui/material';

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
  const move = (status: string, done: string, note?: string) =>
    run(() => dataProvider.changeStatus(booking.id, { status, revision: booking.revision, note }), done);
  return (
    <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap' }}>
      {canMove(booking.status, PROCESS) && (
        <Button
          variant="contained"
          size={size}
          disabled={busy || booking.washer_id === null}
          title={booking.washer_id === null ? 'Assign a washer first' : undefined}
          onClick={() => void move(PROCESS, `Order ${booking.order_no} started`)}
        >
          Start
        </Button>
      )}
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
