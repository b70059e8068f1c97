/**
 * A booking's life, declared once: its status codes (the app's own, shown by name on its My Orders
 * chips), their names, and the moves the desk and the washers may make. Every check, answer and
 * test reads this table.
 */
export const BOOKING_STATUSES = {
  '2': { name: 'Booked', moves: ['0', '3'] },
  '0': { name: 'Process', moves: ['1', '3'] },
  '1': { name: 'Complete', moves: [] },
  '3': { name: 'Cancel', moves: [] },
} as const satisfies Record<string, { name: string; moves: readonly string[] }>;

export type BookingStatus = keyof typeof BOOKING_STATUSES;

export const BOOKED = '2' satisfies BookingStatus;
export const PROCESS = '0' satisfies BookingStatus;
export const COMPLETE = '1' satisfies BookingStatus;
export const CANCEL = '3' satisfies BookingStatus;

/** Every code, in the order of a booking's life. */
export const STATUS_CODES: readonly BookingStatus[] = [BOOKED, PROCESS, COMPLETE, CANCEL];

/** Bookings still to be done: they count against a customer's open bookings. */
export const OPEN_STATUSES: readonly BookingStatus[] = STATUS_CODES.filter(
  (code) => BOOKING_STATUSES[code].moves.length > 0,
);

function isBookingStatus(status: string): status is BookingStatus {
  return Object.hasOwn(BOOKING_STATUSES, status);
}

/** A status's name; any code outside the table counts as complete, as the app's chip shows it. */
export function statusName(status: string): string {
  return isBookingStatus(status) ? BOOKING_STATUSES[status].name : BOOKING_STATUSES[COMPLETE].name;
}

export function canMove(from: string, to: string): boolean {
  return isBookingStatus(from) && (BOOKING_STATUSES[from].moves as readonly string[]).includes(to);
}

/** The refusal for a move the booking's life does not allow; undefined when it is allowed. */
export function transitionRefusal(from: string, to: string): string | undefined {
  if (canMove(from, to)) return undefined;
  if (from === to) return `This booking is already ${statusName(to)}.`;
  return `A booking that is ${statusName(from)} cannot move to ${statusName(to)}.`;
}
