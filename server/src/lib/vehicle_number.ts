// Indian registration numbers: "MH 12 AB 1234", "mh-12-ab-1234" and "22 BH 1234 AA" style.
const VEHICLE_KEY = /^[A-Z0-9]{6,11}$/;

/** The comparable form of a typed vehicle number (upper case, no blanks or dashes), or undefined. */
export function normaliseVehicleNumber(typed: string): string | undefined {
  const key = typed.toUpperCase().replace(/[\s-]/g, '');
  return VEHICLE_KEY.test(key) && /[A-Z]/.test(key) && /[0-9]/.test(key) ? key : undefined;
}
