import { Chip, Stack, TextField } from '@mui/material';

import { dayLabel, indiaDay } from '../core/india_day';

// The app offers today and the six days after it; the editor reaches a little further.
const DAYS_SHOWN = 14;

/** The next two weeks (or, with `past`, the last two) as tabs, and any other day by its date. */
export function DayPicker({
  day,
  onChange,
  past = false,
}: {
  day: string;
  onChange: (day: string) => void;
  past?: boolean;
}) {
  return (
    <Stack
      direction="row"
      spacing={1}
      sx={{ flexWrap: 'wrap', rowGap: 1, mb: 2 }}
      role="tablist"
      aria-label="Day"
    >
      {Array.from({ length: DAYS_SHOWN }, (_, i) => indiaDay(past ? -i : i)).map((d) => (
        <Chip
          key={d}
          role="tab"
          aria-selected={d === day}
          label={dayLabel(d)}
          color={d === day ? 'primary' : 'default'}
          onClick={() => onChange(d)}
        />
      ))}
      <TextField
        size="small"
        type="date"
        label="Another day"
        sx={{ width: 180 }}
        value={day}
        onChange={(event) => event.target.value !== '' && onChange(event.target.value)}
        slotProps={{ inputLabel: { shrink: true } }}
      />
    </Stack>
  );
}
