import { CANCEL } from '../console/booking_status.ts';
import type { PaymentTotals } from '../repositories/payment_repository.ts';

export type PaymentStatus = 'unpaid' | 'paid' | 'part-refunded' | 'refunded';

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
