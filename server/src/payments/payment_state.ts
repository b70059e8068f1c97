import { CANCEL } from '../console/booking_status.ts';

export const PAYMENT_METHODS = ['upi', 'cash', 'online'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

export type PaymentStatus = 'unpaid' | 'paid' | 'part-refunded' | 'refunded';

/** What was taken for a booking and what was given back, in paise. */
export interface PaymentTotals {
  paidPaise: number;
  refundedPaise: number;
}

export interface PaymentState extends PaymentTotals {
  status: PaymentStatus;
  /** What the customer still owes: nothing for a cancelled booking or one paid in full. */
  duePaise: number;
}

/**
 * A booking's payment state, derived from its rows and never stored, so it cannot disagree with
 * them. A booking with nothing to pay (a free first service) counts as paid.
 */
export function paymentStateOf(
  booking: { totalPaise: number; status: string },
  totals: PaymentTotals,
): PaymentState {
  const { paidPaise, refundedPaise } = totals;
  const duePaise = booking.status === CANCEL ? 0 : Math.max(0, booking.totalPaise - paidPaise);
  let status: PaymentStatus;
  if (refundedPaise > 0) status = refundedPaise >= paidPaise ? 'refunded' : 'part-refunded';
  else if (paidPaise > 0 && duePaise === 0) status = 'paid';
  else status = booking.totalPaise === 0 && booking.status !== CANCEL ? 'paid' : 'unpaid';
  return { status, paidPaise, refundedPaise, duePaise };
}

export const NO_PAYMENTS: PaymentTotals = { paidPaise: 0, refundedPaise: 0 };
