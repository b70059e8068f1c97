import { useState } from 'react';
import { Chip, Switch, TableCell, TableRow } from '@mui/material';

import { dayLabel } from '../core/india_day';
import type { DaySlot, SlotBookingsMoved, SlotDay } from '../data/console_records';
import { useConsoleDataProvider } from '../data/use_console_data_provider';
import { AffectedBookingsDialog, type MoveChoice, type SlotChangeAsked } from './affected_bookings_dialog';
import { SlotCapacityField } from './slot_capacity_field';
import type { SlotDayChange } from './use_slot_day';

// What a booked customer is told to expect: the change keeps their booking.
const KEPT = 'Their bookings stay as they are: call them to move them to another slot.';
const KEPT_OR_MOVED =
  'Move them to another slot of the day below, each one told; or close it alone, and their bookings stay as they are.';

/**
 * One slot of the day: what is booked, its capacities, and whether it is open. Closing a slot
 * that holds bookings, or lowering its capacity below them, first lists the customers touched.
 */
export function SlotDayRow({
  day,
  slot,
  change,
  daySlots = [],
}: {
  day: string;
  slot: DaySlot;
  change: SlotDayChange;
  /** The day's slots, to offer the ones with room to this slot's customers. */
  daySlots?: DaySlot[];
}) {
  const dataProvider = useConsoleDataProvider();
  const [asked, setAsked] = useState<SlotChangeAsked | undefined>();
  const set = (body: { capacity: number | null; closed: boolean }, done: string) =>
    void change((): Promise<SlotDay> => dataProvider.setSlotDay(day, slot.slot_id, body), done);
  const saveCapacity = (capacity: number | null) => {
    const takes = capacity ?? slot.template_capacity;
    const apply = () =>
      set({ capacity, closed: slot.closed }, `Slot ${slot.start_time} takes ${takes} on ${dayLabel(day)}`);
    if (takes >= slot.booked) return apply();
    setAsked({
      title: `Lower ${slot.start_time} on ${dayLabel(day)} to ${takes}?`,
      consequence: KEPT,
      confirmLabel: `Lower to ${takes}`,
      day,
      slotId: slot.slot_id,
      over: slot.booked - takes,
      apply,
    });
  };
  const closeAndMove = (toSlotId: number) => {
    const to = daySlots.find((other) => other.slot_id === toSlotId);
    let said = '';
    void change(
      async (): Promise<SlotDay> => {
        await dataProvider.setSlotDay(day, slot.slot_id, { capacity: slot.override_capacity, closed: true });
        const moved = await dataProvider.moveSlotBookings(day, slot.slot_id, toSlotId);
        said = movedText(slot, to, day, moved);
        return moved;
      },
      () => said,
    );
  };
  const setOpen = (open: boolean) => {
    const apply = () =>
      set(
        { capacity: slot.override_capacity, closed: !open },
        `Slot ${slot.start_time} ${open ? 'opened' : 'closed'} on ${dayLabel(day)}`,
      );
    if (open || slot.booked === 0) return apply();
    setAsked({
      title: `Close ${slot.start_time} on ${dayLabel(day)}?`,
      consequence: KEPT_OR_MOVED,
      confirmLabel: 'Close the slot',
      day,
      slotId: slot.slot_id,
      apply,
      moveTo: { choices: moveChoices(slot, daySlots), apply: closeAndMove },
    });
  };
  return (
    <TableRow data-testid={`slot-${slot.start_time}`} sx={{ opacity: slot.closed ? 0.55 : 1 }}>
      <TableCell>
        {slot.start_time} – {slot.end_time}
        {slot.only_this_day && <Chip size="small" label="this day only" sx={{ ml: 1 }} />}
      </TableCell>
      <TableCell align="right">{slot.booked}</TableCell>
      <TableCell align="right">{slot.template_capacity}</TableCell>
      <TableCell>
        <SlotCapacityField slot={slot} onSave={saveCapacity} />
      </TableCell>
      <TableCell>
        <Switch
          checked={!slot.closed}
          slotProps={{ input: { 'aria-label': `${slot.start_time} open` } }}
          onChange={(event) => setOpen(event.target.checked)}
        />
        {asked !== undefined && <AffectedBookingsDialog asked={asked} onClose={() => setAsked(undefined)} />}
      </TableCell>
    </TableRow>
  );
}

/** The day's other open slots that still have a free place, in the day's order. */
function moveChoices(slot: DaySlot, daySlots: DaySlot[]): MoveChoice[] {
  return daySlots
    .filter((other) => other.slot_id !== slot.slot_id && !other.closed && other.capacity > other.booked)
    .map((other) => ({
      slotId: other.slot_id,
      label: `${other.start_time} – ${other.end_time} · ${other.capacity - other.booked} free`,
    }));
}

/** What the desk is told after closing and moving: who moved where, and each one who stayed and why. */
function movedText(slot: DaySlot, to: DaySlot | undefined, day: string, moved: SlotBookingsMoved): string {
  const closed = `Slot ${slot.start_time} closed on ${dayLabel(day)}`;
  const count = moved.moved.length;
  const went = `${count} booking${count === 1 ? '' : 's'} moved to ${to?.start_time ?? 'the new slot'}`;
  const stayed = moved.refused.map((booking) => `order ${booking.order_no} stays: ${booking.message}`);
  return [`${closed}; ${went}`, ...stayed].join('; ');
}
