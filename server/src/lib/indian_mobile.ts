/**
 * The ten-digit form of an Indian mobile number as typed ("+91 98765 43210", "098765-43210",
 * "9876543210"), or undefined when it is not one.
 */
export function normaliseIndianMobile(typed: string): string | undefined {
  let digits = typed.trim().replace(/[\s\-()./]/g, '');
  if (digits.startsWith('+')) digits = digits.slice(1);
  if (!/^[0-9]+$/.test(digits)) return undefined;
  if (digits.length === 12 && digits.startsWith('91')) digits = digits.slice(2);
  else if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return /^[6-9][0-9]{9}$/.test(digits) ? digits : undefined;
}
