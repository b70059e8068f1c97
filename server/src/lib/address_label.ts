/** The labels an address can carry, as the address rows show them. */
export const ADDRESS_LABELS = ['Home', 'Work', 'Other'] as const;

export type AddressLabel = (typeof ADDRESS_LABELS)[number];

/** The label of a typed one in any case; "Home" when none is given (what older apps always sent). */
export function addressLabel(typed: string): AddressLabel | undefined {
  const text = typed.trim().toLowerCase();
  if (text === '') return 'Home';
  return ADDRESS_LABELS.find((label) => label.toLowerCase() === text);
}
