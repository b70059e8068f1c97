/** A booking or quote that cannot go ahead; its message tells the customer what to change. */
export class BookingRefusal extends Error {}
