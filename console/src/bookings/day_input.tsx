import { TextInput, useListContext } from 'react-admin';

import { dateLabel } from '../core/india_day';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A day as yyyy-MM-dd through the browser's date field, the form the API filters by. The field
 * writes the day in the browser's own order (01/04/2027 on an American English one), so the day
 * is written out under it as well: "4 Jan 2027".
 */
export function DayInput({ source, label, alwaysOn }: { source: string; label: string; alwaysOn?: boolean }) {
  const list = useListContext();
  const value: unknown = (list.filterValues as Record<string, unknown>)[source];
  const words = typeof value === 'string' && DAY.test(value) ? dateLabel(value) : false;
  return (
    <TextInput
      source={source}
      label={label}
      type="date"
      alwaysOn={alwaysOn}
      helperText={words}
      slotProps={{ inputLabel: { shrink: true } }}
      resettable={false}
    />
  );
}
