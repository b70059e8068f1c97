/** A booking or quote that cannot go ahead; its message tells the customer what to change. */
export class BookingRefusal extends Error {}

/** What a customer blocked by the staff hears when they try to book. */
export const BLOCKED_CUSTOMER =
  'Your account is on hold and cannot book at the moment. Please contact customer care.';
