import { NumberInput, required } from 'react-admin';

// The server keeps paise; the owner types rupees.
const toRupees = (paise: unknown) => (typeof paise === 'number' ? paise / 100 : paise);
const toPaise = (rupees: unknown) =>
  rupees === '' || rupees === null || rupees === undefined ? null : Math.round(Number(rupees) * 100);

/** A monthly price typed in rupees and kept in paise. */
export function RupeeInput({ source, label }: { source: string; label: string }) {
  return (
    <NumberInput
      source={source}
      label={label}
      format={toRupees}
      parse={toPaise}
      min={1}
      step={1}
      validate={required()}
      helperText="₹ a month"
    />
  );
}
