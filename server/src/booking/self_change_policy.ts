import { daysFromToday, serviceMinuteOfDay } from '../lib/service_day.ts';
import { BOOKED, CANCEL, COMPLETE } from '../console/booking_status.ts';

/** "2 hours", "1 hour", "90 minutes". */
export function cutoffText(minutes: number): string {
  if (minutes > 0 && minutes % 60 === 0) {
    const hours = minutes / 60;
    return hours === 1 ? '1 hour' : `${hours} hours`;
  }
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/** The line the customer reads before booking and again before changing a booking. */
export function selfChangePolicy(cutoffMinutes: number): string {
  return `Free cancellation or rescheduling until ${cutoffText(cutoffMinutes)} before your slot. After that, please call us to change your booking.`;
}

/** Minutes from now to the start of a slot on a day (negative once it has begun). */
export function minutesUntilSlot(day: string, startMinute: number, now: Date): number {
  return daysFromToday(day, now) * 24 * 60 + startMinute - serviceMinuteOfDay(now);
}

/**
 * Why the customer may not change this booking themselves, or undefined when they may. No fee
 * after the cut-off: payment is taken once the job is done, so there is nothing yet to charge it to.
 */
export function selfChangeRefusal(
  booking: { order_no: string; status: string; book_date: string; start_minute: number },
  cutoffMinutes: number,
  now: Date,
): string | undefined {
  const order = `Order ${booking.order_no}`;
  if (booking.status === CANCEL) return `${order} is already cancelled.`;
  if (booking.status === COMPLETE) return `${order} is already complete.`;
  if (booking.status !== BOOKED) return `${order} has already started, so it can no longer be changed.`;
  if (minutesUntilSlot(booking.book_date, booking.start_minute, now) < cutoffMinutes) {
    return `${order} starts within ${cutoffText(cutoffMinutes)}: please call us to change it.`;
  }
  return undefined;
}
