import { TextInput } from 'react-admin';

/** A day as yyyy-MM-dd through the browser's date field, the form the API filters by. */
export function DayInput({ source, label, alwaysOn }: { source: string; label: string; alwaysOn?: boolean }) {
  return (
    <TextInput
      source={source}
      label={label}
      type="date"
      alwaysOn={alwaysOn}
      slotProps={{ inputLabel: { shrink: true } }}
      resettable={false}
    />
  );
}
