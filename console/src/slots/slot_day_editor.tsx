/*
 * Shows one day's booking slots and lets staff change them through the console data provider. The
 * chosen day drives the rest: picking a chip or a date gives a new load function, whose effect
 * fetches that day into slotDay, and the table is drawn from there. Each edit goes through change,
 * which puts the day that the call returns back into slotDay, so the table shows an edit only once
 * it has been accepted. A failed load stays visible in an alert; a failed edit raises a
 * notification and a reload.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  Alert,
  Box,
  Button,
  Card,
  CardContent,
  Chip,
  Stack,
  Switch,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  TextField,
  Typography,
} from '@mui/material';
import { Title, useNotify } from 'react-admin';

import { dayLabel, indiaDay } from '../core/india_day';
import type { DaySlot, SlotDay } from '../data/console_records';
import { useConsoleDataProvider } from '../data/use_console_data_provider';

// The app offers today and the six days after it; the editor reaches a little further.
const DAYS_SHOWN = 14;

/**
 * Keeps a draft of one slot's own capacity and hands it to onSave only on a press of the button.
 * An empty field means null, no override, and the weekly capacity then shows through as the
 * placeholder. A typed 0 is an override of its own and must not be treated as empty.
 */
function CapacityCell({ slot, onSave }: { slot: DaySlot; onSave: (capacity: number | null) => void }) {
  const [text, setText] = useState(slot.override_capacity === null ? '' : String(slot.override_capacity));
  // The row is keyed by slot_id, so this cell outlives a save and its first state would go stale.
  // The effect copies a changed override into the field; while the override stays the same, as
  // when only the switch is flipped, a half-typed draft is kept.
  useEffect(
    () => setText(slot.override_capacity === null ? '' : String(slot.override_capacity)),
    [slot.override_capacity],
  );
  // The empty test has to come first, because Number('') is 0 and would turn "no override" into a
  // capacity of zero. '4' gives 4, and '2.5' gives 2.5, which the integer check on the button
  // holds back.
  const value = text.trim() === '' ? null : Number(text);
  // Compares numbers, not text: with an override of 3, typing '03' still counts as unchanged,
  // while clearing the field gives null and can be saved, which removes the override.
  const changed = value !== slot.override_capacity;
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
      <TextField
        size="small"
        type="number"
        value={text}
        placeholder={String(slot.template_capacity)}
        onChange={(event) => setText(event.target.value)}
        slotProps={{ htmlInput: { min: 0, max: 100, 'aria-label': `Capacity of ${slot.start_time}` } }}
        sx={{ width: 90 }}
      />
      <Button
        size="small"
        disabled={!changed || (value !== null && !Number.isInteger(value))}
        onClick={() => onSave(value)}
      >
        Save
      </Button>
    </Stack>
  );
}

/** One day's slots: close a slot or the whole day, give a slot its own capacity, add a slot. */
export function SlotDayEditor() {
  const dataProvider = useConsoleDataProvider();
  const notify = useNotify();
  const [day, setDay] = useState(indiaDay());
  const [slotDay, setSlotDay] = useState<SlotDay | undefined>();
  const [problem, setProblem] = useState<string | undefined>();
  // All three fields are kept as the text of their inputs; capacity becomes a number only when the
  // slot is sent, so '2' goes out as 2. The draft does not belong to a day and stays when another
  // one is picked.
  const [newSlot, setNewSlot] = useState({ start_time: '', end_time: '', capacity: '2' });

  // Its identity follows the day and the provider, and the effect below depends on that identity.
  // A provider that was new on each render would make the effect fetch again after each render.
  const load = useCallback(async () => {
    try {
      setSlotDay(await dataProvider.slotDay(day));
      // Cleared only after a successful answer, so an earlier error stays on screen while a retry
      // is under way.
      setProblem(undefined);
    } catch (error) {
      setProblem(error instanceof Error ? error.message : 'The slots could not be loaded.');
    }
  }, [dataProvider, day]);
  // The void makes the effect return undefined; React would otherwise receive a promise where it
  // expects a cleanup function.
  useEffect(() => void load(), [load]);

  // Runs one edit, given as a function so that a throw while starting it is caught here too. It
  // handles the failure itself and load catches its own, which is why the click handlers can drop
  // the promise with void.
  const change = async (work: () => Promise<SlotDay>, done: string) => {
    try {
      setSlotDay(await work());
      notify(done, { type: 'success' });
    } catch (error) {
      notify(error instanceof Error ? error.message : 'The change failed.', { type: 'error' });
      // After a failure the table may no longer match the server, for instance when someone else
      // changed the slot, so the day is read again.
      await load();
    }
  };

  const slots = slotDay?.slots ?? [];
  // every() is true for an empty list, so the length check keeps a day without slots from counting
  // as closed. One open slot among five gives false, and the button then offers to close the whole
  // day.
  const allClosed = slots.length > 0 && slots.every((slot) => slot.closed);
  // setSlotDay takes capacity and closed together, so saving a capacity passes the slot's present
  // closed flag and the switch passes its present override; leaving one out would put the other
  // setting at risk. A date outside the row of chips leaves no chip selected, and clearing the
  // date field is ignored.
  return (
    <Box sx={{ p: 2 }}>
      <Title title="Slots by day" />
      <Stack
        direction="row"
        spacing={1}
        sx={{ flexWrap: 'wrap', rowGap: 1, mb: 2 }}
        role="tablist"
        aria-label="Day"
      >
        {Array.from({ length: DAYS_SHOWN }, (_, i) => indiaDay(i)).map((d) => (
          <Chip
            key={d}
            role="tab"
            aria-selected={d === day}
            label={dayLabel(d)}
            color={d === day ? 'primary' : 'default'}
            onClick={() => setDay(d)}
          />
        ))}
        <TextField
          size="small"
          type="date"
          label="Another day"
          sx={{ width: 180 }}
          value={day}
          onChange={(event) => event.target.value !== '' && setDay(event.target.value)}
          slotProps={{ inputLabel: { shrink: true } }}
        />
      </Stack>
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
              onClick={() =>
                void change(
                  () => dataProvider.setDayClosed(day, !allClosed),
                  allClosed ? 'The day is open again' : 'The whole day is closed',
                )
              }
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
                <TableRow
                  key={slot.slot_id}
                  data-testid={`slot-${slot.start_time}`}
                  sx={{ opacity: slot.closed ? 0.55 : 1 }}
                >
                  <TableCell>
                    {slot.start_time} – {slot.end_time}
                    {slot.only_this_day && <Chip size="small" label="this day only" sx={{ ml: 1 }} />}
                  </TableCell>
                  <TableCell align="right">{slot.booked}</TableCell>
                  <TableCell align="right">{slot.template_capacity}</TableCell>
                  <TableCell>
                    <CapacityCell
                      slot={slot}
                      onSave={(capacity) =>
                        void change(
                          () => dataProvider.setSlotDay(day, slot.slot_id, { capacity, closed: slot.closed }),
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
                        void change(
                          () =>
                            dataProvider.setSlotDay(day, slot.slot_id, {
                              capacity: slot.override_capacity,
                              closed: !event.target.checked,
                            }),
                          `${slot.start_time} ${event.target.checked ? 'opened' : 'closed'} on ${dayLabel(day)}`,
                        )
                      }
                    />
                  </TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
          <Typography variant="subtitle2" sx={{ mt: 3, mb: 1 }}>
            Add a slot for this day only
          </Typography>
          <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap', rowGap: 1 }}>
            <TextField
              size="small"
              type="time"
              label="Starts"
              value={newSlot.start_time}
              onChange={(event) => setNewSlot({ ...newSlot, start_time: event.target.value })}
              slotProps={{ inputLabel: { shrink: true } }}
            />
            <TextField
              size="small"
              type="time"
              label="Ends"
              value={newSlot.end_time}
              onChange={(event) => setNewSlot({ ...newSlot, end_time: event.target.value })}
              slotProps={{ inputLabel: { shrink: true } }}
            />
            <TextField
              size="small"
              type="number"
              label="Capacity"
              value={newSlot.capacity}
              onChange={(event) => setNewSlot({ ...newSlot, capacity: event.target.value })}
              sx={{ width: 100 }}
            />
            <Button
              variant="contained"
              disabled={newSlot.start_time === '' || newSlot.end_time === ''}
              onClick={() =>
                void change(
                  () => dataProvider.addDaySlot(day, { ...newSlot, capacity: Number(newSlot.capacity) }),
                  `Slot added on ${dayLabel(day)}`,
                )
              }
            >
              Add slot
            </Button>
          </Stack>
        </CardContent>
      </Card>
    </Box>
  );
}
