import { minuteOfClock } from '../lib/slot_clock_time.ts';

/** A span of a day in minutes after midnight, the end not included. */
export interface DaySpan {
  from: number;
  to: number;
}

/** Visits of one window: how many, and the window they come in. */
export interface WindowVisits extends DaySpan {
  count: number;
}

/** "06:00"–"08:00" as a span of minutes. */
export function spanOfClock(start: string, end: string): DaySpan {
  return { from: minuteOfClock(start), to: minuteOfClock(end) };
}

const overlap = (a: DaySpan, b: DaySpan) => Math.max(0, Math.min(a.to, b.to) - Math.max(a.from, b.from));

/**
 * The washer-minutes that visits take within a span. A visit may come at any time of its window,
 * so its minutes are counted spread evenly over the window: a 30-minute visit of a 06:00–08:00
 * window takes 7.5 minutes of each quarter of it.
 */
export function visitMinutesWithin(
  span: DaySpan,
  visits: readonly WindowVisits[],
  visitMinutes: number,
): number {
  let minutes = 0;
  for (const window of visits) {
    const length = window.to - window.from;
    if (length <= 0 || window.count <= 0) continue;
    minutes += (window.count * visitMinutes * overlap(span, window)) / length;
  }
  return minutes;
}

// Shares of minutes are fractions; a sum that is a whole number within rounding counts as one.
const EPSILON = 1e-9;

/**
 * The places of a one-off slot the day's plan visits hold: one place is one washer for the
 * slot's length, so the visits' minutes within the slot, over its length, rounded up. This is
 * the one rule by which plan visits and one-off bookings share the washers' time.
 */
export function slotPlacesHeld(slot: DaySpan, visits: readonly WindowVisits[], visitMinutes: number): number {
  const length = slot.to - slot.from;
  if (length <= 0) return 0;
  return Math.max(0, Math.ceil(visitMinutesWithin(slot, visits, visitMinutes) / length - EPSILON));
}

/** Whether a washer with these visits of the day has time for one more in the window. */
export function washerHasRoom(
  window: DaySpan,
  washerVisits: readonly WindowVisits[],
  visitMinutes: number,
): boolean {
  return (
    visitMinutesWithin(window, washerVisits, visitMinutes) + visitMinutes <= window.to - window.from + EPSILON
  );
}
