const RUPEES = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** An amount in paise as staff read it: ₹1,499.00, in the Indian grouping. */
export function rupeeText(paise: number): string {
  return `₹${RUPEES.format(paise / 100)}`;
}
