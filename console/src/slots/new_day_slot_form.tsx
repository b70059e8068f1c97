/*
 * Collects a start time, an end time and a capacity for a slot and hands them to the parent
 * through `onAdd`; it saves nothing itself. The button is enabled only when both times are filled
 * in and the capacity is a whole number.
 */
import { useState } from 'react';
import { Button, Stack, TextField, Typography } from '@mui/material';

export interface NewDaySlot {
  /**
   * Times are 24-hour text such as "08:00", as a browser's time input gives them.
   */
  start_time: string;
  end_time: string;
  capacity: number;
}

/** A slot for one day only, outside the weekly template. */
export function NewDaySlotForm({ onAdd }: { onAdd: (slot: NewDaySlot) => void }) {
  // Capacity is kept as text while it is being typed, so the field can be emptied; it starts at 2.
  const [slot, setSlot] = useState({ start_time: '', end_time: '', capacity: '2' });
  const capacity = Number(slot.capacity);
  // The emptiness test on capacity is needed because `Number('')` is 0, which would pass as an
  // integer. "2.5" fails the integer test.
  const complete =
    slot.start_time !== '' &&
    slot.end_time !== '' &&
    slot.capacity.trim() !== '' &&
    Number.isInteger(capacity);
  return (
    <>
      <Typography variant="subtitle2" sx={{ mt: 3, mb: 1 }}>
        Add a slot for this day only
      </Typography>
      <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap', rowGap: 1 }}>
        <TextField
          size="small"
          type="time"
          label="Starts"
          value={slot.start_time}
          onChange={(event) => setSlot({ ...slot, start_time: event.target.value })}
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <TextField
          size="small"
          type="time"
          label="Ends"
          value={slot.end_time}
          onChange={(event) => setSlot({ ...slot, end_time: event.target.value })}
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <TextField
          size="small"
          type="number"
          label="Capacity"
          value={slot.capacity}
          onChange={(event) => setSlot({ ...slot, capacity: event.target.value })}
          sx={{ width: 100 }}
        />
        <Button
          variant="contained"
          disabled={!complete}
          onClick={() => onAdd({ start_time: slot.start_time, end_time: slot.end_time, capacity })}
        >
          Add slot
        </Button>
      </Stack>
    </>
  );
}
