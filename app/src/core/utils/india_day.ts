// The service runs in India: its days begin at midnight India time (UTC+05:30, no summer time),
// whatever time zone the phone is set to.
const INDIA_OFFSET_MS = (5 * 60 + 30) * 60_000;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The India calendar day `offsetDays` after the one of `nowMs`, as a local date at noon: its
 * local year, month and day are India's, so the usual date patterns print the India day.
 */
export function indiaDay(offsetDays: number, nowMs: number = Date.now()): Date {
  const india = new Date(nowMs + INDIA_OFFSET_MS + offsetDays * DAY_MS);
  return new Date(india.getUTCFullYear(), india.getUTCMonth(), india.getUTCDate(), 12);
}
