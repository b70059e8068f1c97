/*
 * Edits the capacity override of one slot, keeping the typed text locally until Save passes a
 * number or null to `onSave`. The weekly template's capacity shows through as the placeholder
 * whenever the field is empty.
 */
import { useEffect, useState } from 'react';
import { Button, Stack, TextField } from '@mui/material';

import type { DaySlot } from '../data/console_records';

/**
 * No override becomes an empty field, while an override of 0 shows as "0"; the two must stay
 * distinct.
 */
const textOf = (capacity: number | null) => (capacity === null ? '' : String(capacity));

/** A slot's own capacity for one day; left empty, the slot takes the weekly template's. */
export function SlotCapacityField({
  slot,
  onSave,
}: {
  slot: DaySlot;
  onSave: (capacity: number | null) => void;
}) {
  const [text, setText] = useState(textOf(slot.override_capacity));
  // Follows the stored value after a save or reload, since `useState` takes its initial value only
  // once.
  useEffect(() => setText(textOf(slot.override_capacity)), [slot.override_capacity]);
  const value = text.trim() === '' ? null : Number(text);
  // With an override of 4, typing "4" again leaves Save disabled; emptying the field gives null,
  // which differs and can be saved.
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
        aria-label={`Save the capacity of ${slot.start_time}`}
      >
        Save
      </Button>
    </Stack>
  );
}
