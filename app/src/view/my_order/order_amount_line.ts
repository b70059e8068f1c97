import { knownPaise } from '../../core/utils/amount_text';
import type { OrderPaymentFields } from './payment_label';

const CANCELLED = '3';

/** What a booking's amount line says: a label and, when there is one to show, an amount in paise. */
export interface OrderAmountLine {
  label: string;
  amount?: number;
}

export interface OrderAmountFields extends OrderPaymentFields {
  status?: string;
  total_amount?: string;
  bill?: { payable?: string };
}

/**
 * The amount line of a booking, as its payment state allows it to be said: "Total Charged" only
 * once paid, "Amount payable" while it is owed, "Nothing to pay" for a cancelled booking that
 * owed, "Refunded" for what came back. A server that sends no payment state gets the neutral
 * "Total"; undefined when not even the total is known.
 */
export function orderAmountLineOf(order: OrderAmountFields): OrderAmountLine | undefined {
  const total = knownPaise(order.bill?.payable) ?? knownPaise(order.total_amount);
  const paid = knownPaise(order.paid_amount);
  const refunded = knownPaise(order.refunded_amount) ?? 0;
  switch (order.payment_status) {
    case 'paid':
      return { label: 'Total Charged', amount: paid ?? total };
    case 'part-refunded':
      return paid === undefined ? undefined : { label: 'Total Charged', amount: paid - refunded };
    case 'refunded':
      return { label: 'Refunded', amount: refunded };
    case 'unpaid': {
      const due = knownPaise(order.due_amount) ?? total;
      if (order.status === CANCELLED || due === 0) return { label: 'Nothing to pay' };
      return due === undefined ? undefined : { label: 'Amount payable', amount: due };
    }
    default:
      return total === undefined ? undefined : { label: 'Total', amount: total };
  }
}

/**
 * Whether the amount line already says the payment state ("Amount payable ₹X", "Refunded ₹X"),
 * so that a payment line beneath it would only repeat it.
 */
export function amountLineSaysPayment(order: OrderAmountFields): boolean {
  return order.payment_status === 'unpaid' || order.payment_status === 'refunded';
}
