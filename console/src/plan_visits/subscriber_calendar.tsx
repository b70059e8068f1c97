/*
 * Shows one month of a subscriber's visits as a Monday-first grid inside a dialog. The button owns
 * the chosen month; the grid fetches that month's days, pads them to the right weekday and turns
 * each mark into a label and colour. Changing the month starts a new fetch, and nothing is written
 * back.
 */
import { useEffect, useState } from 'react';
import {
  Alert,
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Stack,
  TextField,
  Typography,
} from '@mui/material';

import { indiaDay } from '../core/india_day';
import type { SubscriberCalendarAnswer, SubscriberRecord } from '../data/console_records';
import { useConsoleDataProvider } from '../data/use_console_data_provider';

/**
 * The order must agree with the offset in weeksOf, which counts Monday as 0.
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

// What each day shows, and how it stands out: a missed or cancelled visit is owed to the customer.
const MARKS: Record<string, { label: string; colour: string }> = {
  planned: { label: 'Planned', colour: 'info.light' },
  done: { label: 'Done', colour: 'success.light' },
  skipped: { label: 'Skipped', colour: 'grey.300' },
  missed: { label: 'Missed', colour: 'error.light' },
  cancelled: { label: 'Cancelled', colour: 'error.light' },
  paused: { label: 'Paused', colour: 'warning.light' },
  'day off': { label: 'Day off', colour: 'transparent' },
  'not made yet': { label: 'To come', colour: 'transparent' },
  'not on the plan': { label: '', colour: 'transparent' },
};

/** The days of a yyyy-MM month laid out from Monday, with blanks before the 1st. */
function weeksOf(
  days: SubscriberCalendarAnswer['days'],
): (SubscriberCalendarAnswer['days'][number] | undefined)[] {
  const first = days[0]?.day;
  if (first === undefined) return [];
  // getUTCDay counts from Sunday as 0, and adding 6 modulo 7 makes Monday 0 and Sunday 6.
  // 2027-01-01 is a Friday: (5 + 6) % 7 = 4 blanks. Noon UTC read back in UTC keeps the weekday
  // the same in every browser time zone.
  const offset = (new Date(`${first}T12:00:00Z`).getUTCDay() + 6) % 7;
  return [...Array.from({ length: offset }, () => undefined), ...days];
}

function MonthGrid({ subscriber, month }: { subscriber: SubscriberRecord; month: string }) {
  const dataProvider = useConsoleDataProvider();
  const [calendar, setCalendar] = useState<SubscriberCalendarAnswer>();
  const [failed, setFailed] = useState<string>();
  // Clears the old answer and error first, so the previous month's days are not shown under the
  // new month's name while it loads.
  useEffect(() => {
    setCalendar(undefined);
    setFailed(undefined);
    dataProvider
      .subscriberCalendar(subscriber.id, month)
      .then(setCalendar, (error: unknown) =>
        setFailed(error instanceof Error ? error.message : 'The calendar could not be loaded.'),
      );
  }, [dataProvider, subscriber.id, month]);
  if (failed !== undefined) return <Alert severity="error">{failed}</Alert>;
  if (calendar === undefined) return <Typography color="text.secondary">Loading the month…</Typography>;
  return (
    <Box
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, minmax(64px, 1fr))', gap: 0.5 }}
      role="grid"
      aria-label={`${subscriber.vehicle_no}'s visits in ${month}`}
    >
      {WEEKDAYS.map((name) => (
        <Typography key={name} variant="caption" sx={{ textAlign: 'center', fontWeight: 600 }}>
          {name}
        </Typography>
      ))}
      {weeksOf(calendar.days).map((day, index) => {
        // A mark without an entry in MARKS is shown by its own name on no colour, so a new server
        // value still appears.
        const mark =
          day === undefined ? undefined : (MARKS[day.mark] ?? { label: day.mark, colour: 'transparent' });
        // Blanks have no date, so they are keyed by position and get no label. The accessible
        // label uses || rather than ??, because 'not on the plan' has an empty label that must
        // fall through to words. The day number drops the leading zero: "2027-02-05" gives "05",
        // then 5.
        return (
          <Box
            key={day?.day ?? `blank-${index}`}
            role="gridcell"
            aria-label={day === undefined ? undefined : `${day.day}: ${mark?.label || 'not on the plan'}`}
            sx={{ minHeight: 48, p: 0.5, borderRadius: 1, bgcolor: mark?.colour ?? 'transparent' }}
          >
            {day !== undefined && (
              <>
                <Typography variant="body2">{Number(day.day.slice(8))}</Typography>
                <Typography variant="caption">
                  {mark?.label}
                  {day.make_up ? ' (make-up)' : ''}
                </Typography>
              </>
            )}
          </Box>
        );
      })}
    </Box>
  );
}

/** "Calendar": a month of the subscriber's visits, done, skipped, missed, paused and the days off. */
export function SubscriberCalendarButton({ subscriber }: { subscriber: SubscriberRecord }) {
  const [open, setOpen] = useState(false);
  // Starts at the current month in India: "2027-02-05" is cut to "2027-02". It lives outside the
  // dialog, so the chosen month is kept after closing.
  const [month, setMonth] = useState(indiaDay().slice(0, 7));
  // The grid is drawn only for a value shaped yyyy-MM, so clearing the month field sends no
  // request.
  return (
    <>
      <Button
        size="small"
        onClick={() => setOpen(true)}
        aria-label={`Calendar of ${subscriber.vehicle_no}'s plan`}
      >
        Calendar
      </Button>
      <Dialog open={open} onClose={() => setOpen(false)} maxWidth="md" fullWidth>
        <DialogTitle>{`${subscriber.plan_name} · ${subscriber.vehicle_no} · ${subscriber.customer_name}`}</DialogTitle>
        <DialogContent>
          <Stack spacing={2} sx={{ pt: 1 }}>
            <TextField
              type="month"
              label="Month"
              value={month}
              onChange={(event) => setMonth(event.target.value)}
              sx={{ maxWidth: 200 }}
            />
            {/^[0-9]{4}-[0-9]{2}$/.test(month) && <MonthGrid subscriber={subscriber} month={month} />}
          </Stack>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setOpen(false)}>Close</Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
