import { NumberInput, type NumberInputProps } from 'react-admin';

const shownRupees = (paise: unknown) => (typeof paise === 'number' ? paise / 100 : '');
const storedPaise = (rupees: unknown) => {
  if (rupees === '' || rupees === null || rupees === undefined) return null;
  const value = Number(rupees);
  return Number.isFinite(value) ? Math.round(value * 100) : null;
};

/** A money field typed in rupees (499.50) and kept in paise (49950), as the server takes it. */
export function PaiseInput(props: NumberInputProps) {
  return <NumberInput step={1} min={0} format={shownRupees} parse={storedPaise} {...props} />;
}
