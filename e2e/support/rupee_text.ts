/** Rupees as the app shows them: two decimals, Indian digit grouping ("₹1,00,000.00"). */
export function rupeeText(rupees: number): string {
  const text = rupees.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return text.startsWith('-') ? `-₹${text.slice(1)}` : `₹${text}`;
}
