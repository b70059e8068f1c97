/*
 * Shows one day's slots and sends changes to them, with the chosen day as the state everything
 * hangs on. useSlotDay loads that day and hands back its slots along with change, which the rows,
 * the new-slot form and the whole-day button all use for writing. Closing a day that holds
 * bookings takes a detour: the pending action is stored in asked, and the dialog drawn from it
 * decides whether it runs.
 */
import { useState } from 'react';
import {
  Alert,
  Box,
  Button,
  Card,
  CardContent,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import { Title } from 'react-admin';

import { dayLabel, indiaDay } from '../core/india_day';
import { twelveHour } from '../core/twelve_hour';
import { useConsoleDataProvider } from '../data/use_console_data_provider';
import { DayPicker } from './day_picker';
import { AffectedBookingsDialog, type SlotChangeAsked } from './affected_bookings_dialog';
import { NewDaySlotForm } from './new_day_slot_form';
import { SlotDayRow } from './slot_day_row';
import { useSlotDay } from './use_slot_day';

/** One day's slots: close a slot or the whole day, give a slot its own capacity, add a slot. */
export function SlotDayEditor() {
  const dataProvider = useConsoleDataProvider();
  // Only the first render's value counts; after that the day moves only through the picker.
  const [day, setDay] = useState(indiaDay());
  // While a newly chosen day is loading, slots is empty, so the previous day's rows are never open
  // to changes under the new date.
  const { slots, problem, change } = useSlotDay(day);
  // every() is true for an empty array, so without the length check a day with no slots, or one
  // still loading, would read as closed. One open slot among three is enough to make this false,
  // and the button then closes all three.
  const allClosed = slots.length > 0 && slots.every((slot) => slot.closed);
  const [asked, setAsked] = useState<SlotChangeAsked | undefined>();
  const closeOrReopen = () => {
    // The promise can be left unawaited because change catches a failure itself, shows it and
    // reloads the day.
    const apply = () =>
      void change(
        () => dataProvider.setDayClosed(day, !allClosed),
        allClosed ? `${dayLabel(day)} is open again` : `All of ${dayLabel(day)} is closed`,
      );
    // Reopening affects no booking, and neither does closing a day on which each slot has 0
    // booked, so both run at once. A single booked slot is enough to ask first.
    if (allClosed || slots.every((slot) => slot.booked === 0)) return apply();
    // No slotId is given, as the question covers the whole day. Nothing is sent until the dialog
    // calls apply.
    setAsked({
      title: `Close all of ${dayLabel(day)}?`,
      consequence: 'Their bookings stay as they are: call them to move them to another day.',
      confirmLabel: 'Close the whole day',
      day,
      apply,
    });
  };
  return (
    <Box sx={{ p: 2 }}>
      <Title title="Slots by day" />
      <DayPicker day={day} onChange={setDay} />
      {problem !== undefined && <Alert severity="error">{problem}</Alert>}
      <Card variant="outlined">
        <CardContent>
          <Box sx={{ display: 'flex', alignItems: 'center', mb: 1, gap: 2, flexWrap: 'wrap' }}>
            <Typography variant="h6" component="h2">
              {dayLabel(day)}
            </Typography>
            <Box sx={{ flexGrow: 1 }} />
            <Button
              variant="outlined"
              color={allClosed ? 'primary' : 'error'}
              disabled={slots.length === 0}
              onClick={closeOrReopen}
            >
              {allClosed ? 'Reopen the day' : 'Close the whole day'}
            </Button>
          </Box>
          <Table size="small" aria-label="Slots of the day">
            <TableHead>
              <TableRow>
                <TableCell>Slot</TableCell>
                <TableCell align="right">Booked</TableCell>
                <TableCell align="right">Weekly capacity</TableCell>
                <TableCell>This day's capacity</TableCell>
                <TableCell>Open</TableCell>
              </TableRow>
            </TableHead>
            <TableBody>
              {slots.map((slot) => (
                <SlotDayRow key={slot.slot_id} day={day} slot={slot} change={change} daySlots={slots} />
              ))}
            </TableBody>
          </Table>
          <NewDaySlotForm
            onAdd={(slot) =>
              void change(
                () => dataProvider.addDaySlot(day, slot),
                `Slot ${twelveHour(slot.start_time)} added on ${dayLabel(day)}`,
              )
            }
          />
        </CardContent>
      </Card>
      {asked !== undefined && <AffectedBookingsDialog asked={asked} onClose={() => setAsked(undefined)} />}
    </Box>
  );
}
