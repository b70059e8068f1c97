// Indian registration numbers, typed with or without blanks and dashes, in any case:
// "MH 12 AB 1234", "KA-01-A-1234", "DL 3C AB 0001", and the Bharat series "22 BH 1234 AB".
// The server checks the same rule on a booking; the cart checks it first, at the field.

// State and union-territory codes, with the older ones still on the road (OR, UA, DN, CT).
const STATE_CODES = new Set(
  (
    'AN AP AR AS BR CG CH CT DD DL DN GA GJ HP HR JH JK KA KL LA LD MH ML MN MP MZ NL OD OR PB PY ' +
    'RJ SK TG TN TR TS UA UK UP WB'
  ).split(' '),
);
// State, district (1–2 digits), a series of up to three letters, and a number of up to four digits.
const STATE_SERIES = /^([A-Z]{2})[0-9]{1,2}[A-Z]{0,3}([0-9]{1,4})$/;
// Year of registration, BH, four digits, one or two letters.
const BHARAT_SERIES = /^[0-9]{2}BH([0-9]{4})[A-Z]{1,2}$/;

export const VEHICLE_NUMBER_REQUIRED = 'Please enter your vehicle number';
export const VEHICLE_NUMBER_INVALID = 'Please enter a valid vehicle number, such as MH 12 AB 1234.';

/** The comparable form of a typed vehicle number (upper case, no blanks or dashes), or undefined. */
export function normaliseVehicleNumber(typed: string): string | undefined {
  const key = typed.toUpperCase().replace(/[\s-]/g, '');
  const state = STATE_SERIES.exec(key);
  if (state !== null) {
    return STATE_CODES.has(state[1] ?? '') && Number(state[2]) > 0 ? key : undefined;
  }
  const bharat = BHARAT_SERIES.exec(key);
  return bharat !== null && Number(bharat[1]) > 0 ? key : undefined;
}

/** The field's error, or undefined for a number the server accepts. */
export function validateVehicleNumber(text: string): string | undefined {
  if (text.trim() === '') return VEHICLE_NUMBER_REQUIRED;
  return normaliseVehicleNumber(text) === undefined ? VEHICLE_NUMBER_INVALID : undefined;
}
