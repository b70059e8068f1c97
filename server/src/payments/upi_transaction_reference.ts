// A UPI transaction's reference (UTR, also shown as "UPI Ref No." or RRN) is twelve digits.
const UTR = /^[0-9]{12}$/;

/** The UTR as typed, without the spaces some apps show it with; undefined when it cannot be one. */
export function upiTransactionReference(typed: string): string | undefined {
  const utr = typed.replace(/[\s-]/g, '');
  return UTR.test(utr) ? utr : undefined;
}
