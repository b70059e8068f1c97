/*
 * Shows a washer's jobs for a chosen day as a stack of cards. WasherDay sets up react-admin's
 * List, which fetches, sorts and polls; Jobs takes the records and the day filter from the list
 * context, so it must be rendered inside that List; JobCard draws one record and chooses its
 * buttons by status. The day in the heading is also handed to the plan visits below, which are
 * shown even when there are no jobs.
 */
import { Box, Card, CardContent, Link, Stack, Typography } from '@mui/material';
import { List, useListContext, type ListProps } from 'react-admin';

import { BOOKED, COMPLETE, OPEN_STATUSES, PROCESS } from '@server/console/booking_status.ts';

import { BOARD_POLL_MS } from '../bookings/board_poll';
import { StatusButtons } from '../bookings/status_buttons';
import { StatusChip } from '../bookings/status_chip';
import { DayInput } from '../bookings/day_input';
import { dayLabel, indiaDay } from '../core/india_day';
import type { BookingRecord } from '../data/console_records';
import { JobPaymentPanel } from '../payments/job_payment_panel';
import { WasherPlanVisits } from '../plan_visits/washer_plan_visits';
import { JobPhotoButton } from './job_photo_button';

/** The time in India, as the washer's phone shows it. */
function onWayTime(at: string): string {
  // The zone is fixed, so a phone set to another one shows the same time: 09:30 UTC reads as three
  // in the afternoon, India being five and a half hours ahead.
  return new Date(at).toLocaleTimeString('en-IN', {
    hour: '2-digit',
    minute: '2-digit',
    timeZone: 'Asia/Kolkata',
  });
}

/**
 * The source `day` is the key that Jobs reads back from the filter values and that the list's
 * default fills; the three have to keep the same name.
 */
const filters = [<DayInput key="day" source="day" label="Day" alwaysOn />];

/**
 * What a card offers follows the job's status. The "on the way" line shows only while the job is
 * still BOOKED, photo buttons only in an open status, with the "after" photo held back until
 * PROCESS, and the payment panel only at COMPLETE. The car and parking note are optional in the
 * record, so each is tested before it is drawn.
 */
function JobCard({ job }: { job: BookingRecord }) {
  return (
    <Card
      variant="outlined"
      component="article"
      aria-label={`Job ${job.order_no}`}
      data-testid={`job-${job.order_no}`}
    >
      <CardContent>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mb: 1 }}>
          <Typography variant="h6" component="h3">
            {job.slot_time}
          </Typography>
          <StatusChip status={job.status} />
        </Box>
        <Typography variant="body2" color="text.secondary">
          Order {job.order_no} · {job.vehicle_no}
        </Typography>
        {job.status === BOOKED && job.on_way_at !== null && (
          <Typography sx={{ mt: 0.5, fontWeight: 600 }} color="primary">
            On the way since {onWayTime(job.on_way_at)}
          </Typography>
        )}
        {job.car !== undefined && <Typography sx={{ mt: 1, fontWeight: 600 }}>{job.car}</Typography>}
        {job.parking_note !== undefined && job.parking_note !== '' && (
          <Typography sx={{ mt: 0.5 }} data-testid={`parking-${job.order_no}`}>
            Parked: {job.parking_note}
          </Typography>
        )}
        <Typography sx={{ mt: 1 }}>{job.services}</Typography>
        <Typography sx={{ mt: 1 }}>{job.customer_name}</Typography>
        <Link href={`tel:${job.customer_phone}`} sx={{ display: 'block', fontSize: 18 }}>
          Call {job.customer_phone}
        </Link>
        {/* The address is written as the app writes it, its city included. */}
        <Typography sx={{ mt: 1 }}>{job.address}</Typography>
        <Link href={job.map_url} target="_blank" rel="noopener noreferrer">
          Open in maps
        </Link>
        <Box sx={{ mt: 2 }}>
          <StatusButtons booking={job} canCancel={false} askStartCode size="large" />
        </Box>
        {OPEN_STATUSES.some((code) => code === job.status) && (
          <Stack direction="row" spacing={1} sx={{ mt: 1.5, flexWrap: 'wrap', rowGap: 1 }}>
            <JobPhotoButton job={job} kind="before" />
            {job.status === PROCESS && <JobPhotoButton job={job} kind="after" />}
          </Stack>
        )}
        {job.status === COMPLETE && (
          <Box sx={{ mt: 2 }}>
            <JobPaymentPanel job={job} />
          </Box>
        )}
      </CardContent>
    </Card>
  );
}

function Jobs() {
  const list = useListContext<BookingRecord>();
  const { data, isPending } = list;
  const filterValues = list.filterValues as { day?: string };
  // Pending means no data has arrived yet, so the regular refetches leave the cards on screen
  // instead of blanking them.
  if (isPending) return null;
  const jobs = data ?? [];
  // With no day in the filter, the heading and the plan visits use the same day the list starts
  // with.
  const day = filterValues.day ?? indiaDay();
  return (
    <Box sx={{ p: 1, maxWidth: 560 }}>
      <Typography variant="subtitle1" sx={{ fontWeight: 600, mb: 1 }}>
        {dayLabel(day)} · {jobs.length} job{jobs.length === 1 ? '' : 's'}
      </Typography>
      {jobs.length === 0 ? (
        <Typography color="text.secondary">No jobs for you on this day.</Typography>
      ) : (
        <Stack spacing={1.5}>
          {jobs.map((job) => (
            <JobCard key={job.id} job={job} />
          ))}
        </Stack>
      )}
      <WasherPlanVisits day={day} />
    </Box>
  );
}

/**
 * A washer's day on the phone: their open jobs in slot order, with the address, the number and
 * the next step (the server leaves cancelled jobs out).
 */
export function WasherDay(props: ListProps) {
  // There is no pager, so the one page has to hold the whole day: up to 200 jobs. Sorting is on
  // the slot's start minute, a field apart from the time text on the card. The default day is
  // worked out here and not at module level, so it is the day the page is shown, not the day the
  // console was loaded.
  return (
    <List
      {...props}
      title="My day"
      filters={filters}
      filterDefaultValues={{ day: indiaDay() }}
      perPage={200}
      pagination={false}
      sort={{ field: 'slot_start_minute', order: 'ASC' }}
      exporter={false}
      actions={false}
      component="div"
      // A job the desk gives, moves or cancels shows (or leaves) without a reload.
      queryOptions={{ refetchInterval: BOARD_POLL_MS }}
    >
      <Jobs />
    </List>
  );
}
