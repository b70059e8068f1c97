/*
 * Offers the moves a booking's status allows and sends the chosen one to the server. Complete and
 * On my way go out at once; Cancel first collects a reason, and Start may pass through a question
 * about the day and then the customer's code. The requests all go through run from
 * useBookingAction, whose busy flag disables the main buttons together. The three dialog states
 * only steer these steps; the booking itself comes from the props.
 */
import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Stack } from '@mui/material';

import { dayLabel, indiaDay } from '../core/india_day';

import { BOOKED, CANCEL, canMove, COMPLETE, PROCESS } from '@server/console/booking_status.ts';
import type { BookingRecord } from '../data/console_records';
import { useConsoleDataProvider } from '../data/use_console_data_provider';
import { CancelDialog } from './cancel_dialog';
import { StartCodeDialog } from './start_code_dialog';
import { useBookingAction } from './use_booking_action';

/**
 * The next moves of a booking, as the server's statuses allow them: On my way (the customer is
 * told the washer set out), Start, Complete, and (for the desk) Cancel with a reason.
 */
export function StatusButtons({
  booking,
  canCancel,
  askStartCode = false,
  size = 'medium',
}: {
  booking: BookingRecord;
  /**
   * Both this and the status must allow it before the cancel button and its dialog are rendered.
   */
  canCancel: boolean;
  /** The washer starts with the customer's code; the desk may start without it (it is audited). */
  askStartCode?: boolean;
  size?: 'small' | 'medium' | 'large';
}) {
  // Hooks are all called up here, whatever the status, so that their order never depends on which
  // buttons show.
  const dataProvider = useConsoleDataProvider();
  const { busy, run } = useBookingAction();
  const [cancelling, setCancelling] = useState(false);
  const [askingToStart, setAskingToStart] = useState(false);
  // Open while the washer types the customer's code; true when the start is outside the job's day.
  const [askingForCode, setAskingForCode] = useState<{ outsideDay: boolean } | undefined>(undefined);
  // Sends the revision of the booking as it is shown here along with the new status. The day flag
  // and the code are left out of the request altogether when they don't apply, and are not sent as
  // false or empty.
  const move = (
    status: string,
    done: string,
    extra: { note?: string; outsideDay?: boolean; startCode?: string } = {},
  ) =>
    run(
      () =>
        dataProvider.changeStatus(booking.id, {
          status,
          revision: booking.revision,
          note: extra.note,
          ...(extra.outsideDay === true ? { outside_day: true } : {}),
          ...(extra.startCode === undefined ? {} : { start_code: extra.startCode }),
        }),
      done,
    );
  const started = `Order ${booking.order_no} started`;
  // With askStartCode nothing is sent yet: the day flag is parked in state until the code is
  // typed. Otherwise the move goes out now. For a job of 4 January started on the 5th, the desk
  // confirms and sends outside_day, while a washer confirms, types '0042' and sends outside_day
  // and start_code together.
  const startWith = (outsideDay: boolean) =>
    askStartCode ? setAskingForCode({ outsideDay }) : void move(PROCESS, started, { outsideDay });
  // The server refuses a start outside the job's day unless asked to: ask first.
  const start = () => (booking.day === indiaDay() ? startWith(false) : setAskingToStart(true));
  // Not a status change, so it uses its own call and not move. It still goes through run, so the
  // other buttons are held while it is under way.
  const setOut = () =>
    run(
      () => dataProvider.setOnTheWay(booking.id, { revision: booking.revision }),
      `Order ${booking.order_no}: the customer is told you are on the way`,
    );
  // On my way is offered only for a booked job that has a washer and no set-out time yet. Start
  // behaves differently without a washer: it stays visible but disabled, with a title that says
  // why.
  return (
    <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap', rowGap: 1 }}>
      {booking.status === BOOKED && booking.washer_id !== null && booking.on_way_at === null && (
        <Button variant="outlined" size={size} disabled={busy} onClick={() => void setOut()}>
          On my way
        </Button>
      )}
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
              // Closed before going on, because startWith may open the code dialog next and the
              // two should not be stacked.
              setAskingToStart(false);
              startWith(true);
            }}
          >
            Start now
          </Button>
        </DialogActions>
      </Dialog>
      {askStartCode && (
        <StartCodeDialog
          orderNo={booking.order_no}
          open={askingForCode !== undefined}
          onClose={() => setAskingForCode(undefined)}
          onStart={(code) => {
            // The dialog is open only while this state is set, so the fallback to false mainly
            // satisfies the type.
            const outsideDay = askingForCode?.outsideDay ?? false;
            setAskingForCode(undefined);
            // The answer to the earlier question about the day travels with the code, so a single
            // request carries both.
            void move(PROCESS, started, { outsideDay, startCode: code });
          }}
        />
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
              // The dialog closes before the request is sent and doesn't wait for its result. The
              // reason travels as the note of the status change.
              setCancelling(false);
              void move(CANCEL, `Order ${booking.order_no} cancelled`, { note: reason });
            }}
          />
        </>
      )}
    </Stack>
  );
}
