import { gstStateName } from './gst_state_codes.ts';

const CHARACTERS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
// The state's code, the holder's PAN (five letters, four digits, a letter), the registration's
// number under that PAN, "Z", and a check character.
const SHAPE = /^([0-9]{2})([A-Z]{5}[0-9]{4}[A-Z])([1-9A-Z])Z([0-9A-Z])$/;
// The PAN's fourth letter says what holds it: a person, a company, a firm, a trust, …
const PAN_HOLDERS = new Set('ABCFGHJLPT');

/** The check character GST computes over the first fourteen: alternate weights 1 and 2, digits of base 36 summed. */
function checkCharacter(first14: string): string {
  let sum = 0;
  for (let i = 0; i < first14.length; i++) {
    const product = CHARACTERS.indexOf(first14.charAt(i)) * (i % 2 === 0 ? 1 : 2);
    sum += Math.floor(product / 36) + (product % 36);
  }
  return CHARACTERS.charAt((36 - (sum % 36)) % 36);
}

/** A GSTIN as typed, in capitals with the spaces taken out. */
export function normalisedGstin(text: string): string {
  return text.replace(/\s+/g, '').toUpperCase();
}

/** Why `gstin` (normalised) is not a GSTIN, as the customer is told; undefined when it is one. */
export function gstinProblem(gstin: string): string | undefined {
  if (gstin.length !== 15) return 'A GSTIN has 15 characters.';
  const match = SHAPE.exec(gstin);
  if (match === null) return 'This is not a GSTIN: check it against your registration certificate.';
  const [, stateCode = '', pan = ''] = match;
  if (gstStateName(stateCode) === undefined)
    return `A GSTIN cannot start with ${stateCode}: that is no state’s code.`;
  if (!PAN_HOLDERS.has(pan.charAt(3))) return 'The PAN inside this GSTIN is not a valid one.';
  if (checkCharacter(gstin.slice(0, 14)) !== gstin.charAt(14))
    return 'This GSTIN has a typing mistake: its last character does not match the others.';
  return undefined;
}
