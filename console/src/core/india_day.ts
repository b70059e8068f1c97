const INDIA_OFFSET_MS = (5 * 60 + 30) * 60_000;
const DAY_MS = 24 * 60 * 60_000;

/** A day counted from today in India, where the service runs, as yyyy-MM-dd. */
export function indiaDay(offsetDays = 0, now = Date.now()): string {
  return new Date(now + INDIA_OFFSET_MS + offsetDays * DAY_MS).toISOString().slice(0, 10);
}

/**
 * A moment as India's clock shows it, e.g. "20 Dec 2026, 09:41 AM": the day first, and the
 * time in the slots' own 12-hour form.
 */
export function indiaTime(iso: string): string {
  return new Date(iso)
    .toLocaleString('en-IN', {
      timeZone: 'Asia/Kolkata',
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hour12: true,
    })
    .replace(/\b(am|pm)\b/i, (half) => half.toUpperCase());
}

/** "4 Jan 2027" for a yyyy-MM-dd day. */
export function dateLabel(day: string): string {
  return new Date(`${day}T00:00:00Z`).toLocaleDateString('en-IN', {
    timeZone: 'UTC',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
}

/** "Mon 21 Dec" for a yyyy-MM-dd day. */
export function dayLabel(day: string): string {
  return new Date(`${day}T00:00:00Z`).toLocaleDateString('en-IN', {
    timeZone: 'UTC',
    weekday: 'short',
    day: 'numeric',
    month: 'short',
  });
}
