import { dayLabel } from '../core/india_day';
import type { BookingInFull } from '../data/console_records';

type BookingEvent = BookingInFull['events'][number];

/** A line of the booking's history, and who to name after it (none when the line says so). */
export function bookingEventText(event: BookingEvent): { text: string; by: string } {
  const note = event.note !== '' ? ` — “${event.note}”` : '';
  if (event.moved_to_day !== undefined && event.moved_to_day !== null) {
    const from = `${dayLabel(event.moved_from_day ?? '')}, ${event.moved_from_slot ?? ''}`;
    const to = `${dayLabel(event.moved_to_day)}, ${event.moved_to_slot ?? ''}`;
    // The customer's own move has no staff member behind it.
    if (event.staff_id === null)
      return { text: `Rescheduled by the customer from ${from} to ${to}${note}`, by: '' };
    return { text: `Moved from ${from} to ${to}${note}`, by: event.staff_name };
  }
  return { text: `${event.from_name} → ${event.to_name}${note}`, by: event.staff_name };
}
