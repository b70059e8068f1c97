import { Chip, Switch, TableCell, TableRow } from '@mui/material';

import { dayLabel } from '../core/india_day';
import type { DaySlot, SlotDay } from '../data/console_records';
import { useConsoleDataProvider } from '../data/use_console_data_provider';
import { SlotCapacityField } from './slot_capacity_field';
import type { SlotDayChange } from './use_slot_day';

/** One slot of the day: what is booked, its capacities, and whether it is open. */
export function SlotDayRow({ day, slot, change }: { day: string; slot: DaySlot; change: SlotDayChange }) {
  const dataProvider = useConsoleDataProvider();
  const set = (body: { capacity: number | null; closed: boolean }, done: string) =>
    void change((): Promise<SlotDay> => dataProvider.setSlotDay(day, slot.slot_id, body), done);
  return (
    <TableRow data-testid={`slot-${slot.start_time}`} sx={{ opacity: slot.closed ? 0.55 : 1 }}>
      <TableCell>
        {slot.start_time} – {slot.end_time}
        {slot.only_this_day && <Chip size="small" label="this day only" sx={{ ml: 1 }} />}
      </TableCell>
      <TableCell align="right">{slot.booked}</TableCell>
      <TableCell align="right">{slot.template_capacity}</TableCell>
      <TableCell>
        <SlotCapacityField
          slot={slot}
          onSave={(capacity) =>
            set(
              { capacity, closed: slot.closed },
              `${slot.start_time} takes ${capacity ?? slot.template_capacity} on ${dayLabel(day)}`,
            )
          }
        />
      </TableCell>
      <TableCell>
        <Switch
          checked={!slot.closed}
          slotProps={{ input: { 'aria-label': `${slot.start_time} open` } }}
          onChange={(event) =>
            set(
              { capacity: slot.override_capacity, closed: !event.target.checked },
              `${slot.start_time} ${event.target.checked ? 'opened' : 'closed'} on ${dayLabel(day)}`,
            )
          }
        />
      </TableCell>
    </TableRow>
  );
}
