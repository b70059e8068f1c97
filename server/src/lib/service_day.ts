// The service runs in India: days and slot times are India Standard Time (UTC+05:30, no daylight
// saving), whatever the server's own time zone is.
const SERVICE_UTC_OFFSET_MINUTES = 5 * 60 + 30;
const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** The app offers today and the six days after it. */
export const BOOKABLE_DAYS = 7;

const DAY = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/;

function shifted(now: Date): Date {
  return new Date(now.getTime() + SERVICE_UTC_OFFSET_MINUTES * MINUTE_MS);
}

/** The service-local day of a moment, as yyyy-MM-dd. */
export function serviceDay(now: Date): string {
  return shifted(now).toISOString().slice(0, 10);
}

/** Minutes since service-local midnight. */
export function serviceMinuteOfDay(now: Date): number {
  const local = shifted(now);
  return local.getUTCHours() * 60 + local.getUTCMinutes();
}

/** True for a real calendar day written yyyy-MM-dd (no 30 February). */
export function isCalendarDay(text: string): boolean {
  const m = DAY.exec(text);
  if (m === null) return false;
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return date.toISOString().slice(0, 10) === text;
}

export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Whole days from today to the given day (negative for a past day). */
export function daysFromToday(day: string, now: Date): number {
  return Math.round((Date.parse(`${day}T00:00:00Z`) - Date.parse(`${serviceDay(now)}T00:00:00Z`)) / DAY_MS);
}

/** The moment the service-local day of now began. */
export function serviceDayStart(now: Date): Date {
  return new Date(Date.parse(`${serviceDay(now)}T00:00:00Z`) - SERVICE_UTC_OFFSET_MINUTES * MINUTE_MS);
}
