/*
 * Shows the washer of a visit's plan as a drop-down and saves a new choice at once. The change is
 * made on the subscription, not on the single visit, and the value shown comes from the visit
 * record.
 */
import { MenuItem, TextField } from '@mui/material';
import { useGetList, useNotify } from 'react-admin';

import { useBookingAction } from '../bookings/use_booking_action';
import type { PlanVisitRecord, WasherRecord } from '../data/console_records';
import { useConsoleDataProvider } from '../data/use_console_data_provider';

/**
 * The select works with string values, so null needs a word of its own; it is turned back before
 * sending.
 */
const NOBODY = 'none';

/** The plan's washer, chosen from a visit: its visits from today on go to them. */
export function PlanWasherSelect({ visit }: { visit: PlanVisitRecord }) {
  const dataProvider = useConsoleDataProvider();
  const { busy, run } = useBookingAction();
  const notify = useNotify();
  const { data: washers = [] } = useGetList<WasherRecord>('washers', {
    pagination: { page: 1, perPage: 200 },
    sort: { field: 'name', order: 'ASC' },
  });
  // A washer missing from the loaded list, or not loaded yet, is put in front from the visit's own
  // data. Without that the select would hold a value with no matching option.
  const choices =
    visit.washer_id === null || washers.some((w) => w.id === visit.washer_id)
      ? washers
      : [{ id: visit.washer_id, name: visit.washer_name }, ...washers];
  return (
    <TextField
      select
      size="small"
      value={visit.washer_id === null ? NOBODY : String(visit.washer_id)}
      disabled={busy || visit.status !== 'planned'}
      onClick={(event) => event.stopPropagation()}
      onChange={(event) => {
        // Option values are strings and ids are numbers: "7" becomes 7, which the name lookup
        // below needs for its strict comparison.
        const chosen = event.target.value === NOBODY ? null : Number(event.target.value);
        const name = choices.find((w) => w.id === chosen)?.name ?? 'nobody';
        void run(async () => {
          const answer = await dataProvider.assignPlanWasher(visit.subscription_id, chosen);
          // Days the washer is off or full keep no washer: say which.
          if (answer.days_not_given.length > 0) notify(answer.message, { type: 'warning' });
        }, `${visit.vehicle_no}'s plan goes to ${name}`);
      }}
      sx={{ minWidth: 150 }}
      slotProps={{ select: { SelectDisplayProps: { 'aria-label': `Washer of ${visit.vehicle_no}'s plan` } } }}
    >
      <MenuItem value={NOBODY}>Not assigned</MenuItem>
      {choices.map((washer) => (
        <MenuItem key={washer.id} value={String(washer.id)}>
          {washer.name}
        </MenuItem>
      ))}
    </TextField>
  );
}
