import { ConsoleRefusal } from '../lib/console_refusal.ts';

// A tip above this is a typing slip (an extra zero), not a thank-you for a car wash.
export const MAX_TIP_PAISE = 1_000_000;
const RUPEES = /^([0-9]{1,7})(?:\.([0-9]{1,2}))?$/;

/** A tip typed in rupees ("50", "50.5") in paise; nothing typed is no tip. */
export function tipPaiseOf(typed: string | undefined): number {
  const text = (typed ?? '').trim();
  if (text === '') return 0;
  const match = RUPEES.exec(text);
  const paise = match === null ? NaN : Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  if (!Number.isInteger(paise) || paise > MAX_TIP_PAISE) {
    throw new ConsoleRefusal('invalid', 'Please type the tip in rupees, such as 50, up to ₹10,000.');
  }
  return paise;
}
