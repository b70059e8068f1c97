/** The changes of a booking the customer is told of. */
export type BookingEvent =
  | 'booked'
  | 'assigned'
  | 'on_way'
  | 'started'
  | 'completed'
  | 'cancelled'
  | 'rescheduled'
  | 'reminder_evening'
  | 'reminder_hour';

export interface NoticeFacts {
  orderNo: string;
  /** yyyy-MM-dd */
  day: string;
  /** Such as "09:00 AM", or empty when the booking has no copy of its slot. */
  slotStart: string;
  /**
   * Empty when no washer is known; the sentences then say "Your washer".
   */
  washerFirstName: string;
  /**
   * Used for a cancellation only, word for word; when empty, the sentence ends after "was
   * cancelled".
   */
  reason: string;
}

export interface NoticeText {
  title: string;
  body: string;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Drops the year and the leading zero: "2025-03-07" becomes "7 Mar". A month outside 1 to 12, as
 * in "2025-13-01", returns the text unchanged.
 */
export function dayText(day: string): string {
  const [, month, date] = day.split('-').map(Number);
  if (month === undefined || date === undefined || MONTHS[month - 1] === undefined) return day;
  return `${date} ${MONTHS[month - 1]}`;
}

/** Short and true, and always naming the order, so a text read alone says which booking it is. */
export function bookingNoticeText(event: BookingEvent, facts: NoticeFacts): NoticeText {
  // The order number and slot start must go into the text unaltered, because
  // BookingNotices.inStatement passes marks in their place and hands them on with the finished
  // text.
  const order = `Order ${facts.orderNo}`;
  // Gives "7 Mar, 09:00 AM", or just "7 Mar" without a slot.
  const when = facts.slotStart === '' ? dayText(facts.day) : `${dayText(facts.day)}, ${facts.slotStart}`;
  const washer = facts.washerFirstName === '' ? 'Your washer' : facts.washerFirstName;
  // There is no default branch: every event has its own case, and a new BookingEvent needs one
  // here too.
  switch (event) {
    case 'booked':
      return { title: 'Booking confirmed', body: `${order} is booked for ${when}.` };
    case 'assigned':
      return { title: 'Washer assigned', body: `${washer} will wash your car for ${order} on ${when}.` };
    case 'on_way':
      return { title: 'Washer on the way', body: `${washer} is on the way for ${order}.` };
    case 'started':
      return { title: 'Wash started', body: `${washer} has started the wash for ${order}.` };
    case 'completed':
      return { title: 'Wash complete', body: `${order} is complete. Thank you for choosing Velora.` };
    case 'rescheduled':
      return { title: 'Booking moved', body: `${order} is now booked for ${when}.` };
    // The word "tomorrow" is fixed and the day is not compared with the current date, so the
    // caller must pick the right moment for this reminder, as for the one below.
    case 'reminder_evening':
      return { title: 'Wash tomorrow', body: `${order}: your wash is tomorrow, ${when}.` };
    case 'reminder_hour':
      return { title: 'Wash soon', body: `${order}: your washer comes at ${facts.slotStart || when} today.` };
    case 'cancelled':
      return {
        title: 'Booking cancelled',
        body: facts.reason === '' ? `${order} was cancelled.` : `${order} was cancelled: ${facts.reason}`,
      };
  }
}
