/*
 * Lays out the fields of a weekly slot: its times, whether it is offered, and one capacity per
 * weekday. The form loads and saves nothing itself; the page around it supplies the record, and
 * each input is tied to it by its source path.
 */
import { Box, Typography } from '@mui/material';
import { BooleanInput, NumberInput, SimpleForm, TextInput, required } from 'react-admin';

import { SaveOnlyToolbar } from '../core/save_only_toolbar';
import type { TemplateSlotRecord } from '../data/console_records';

/**
 * The order here is the order on screen. Each key completes a source path, so 'mon' edits
 * capacities.mon. The type rejects a misspelt key but does not notice a weekday left out.
 */
const WEEKDAYS: [keyof TemplateSlotRecord['capacities'], string][] = [
  ['mon', 'Monday'],
  ['tue', 'Tuesday'],
  ['wed', 'Wednesday'],
  ['thu', 'Thursday'],
  ['fri', 'Friday'],
  ['sat', 'Saturday'],
  ['sun', 'Sunday'],
];

/** A start time of the weekly template and how many bookings it takes on each weekday. */
export function SlotTemplateForm() {
  // The defaults of 3 and offered fill in only where the record has no value, so a stored 0 stays
  // 0. The time labels are kept shrunk because the browser draws its own placeholder in an empty
  // time input, which the label would cover.
  return (
    <SimpleForm toolbar={<SaveOnlyToolbar />}>
      <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap' }}>
        <TextInput
          source="start_time"
          label="Starts"
          type="time"
          validate={required()}
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <TextInput
          source="end_time"
          label="Ends"
          type="time"
          validate={required()}
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <BooleanInput source="active" label="Offered" defaultValue />
      </Box>
      <Typography variant="subtitle2" sx={{ mt: 1 }}>
        Capacity: bookings per day (0 closes the slot on that weekday)
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        {WEEKDAYS.map(([key, name]) => (
          <NumberInput
            key={key}
            source={`capacities.${key}`}
            label={name}
            min={0}
            max={100}
            step={1}
            defaultValue={3}
            validate={required()}
            sx={{ width: 120 }}
          />
        ))}
      </Box>
    </SimpleForm>
  );
}
