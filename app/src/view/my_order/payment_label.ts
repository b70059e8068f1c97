import { paiseOf } from '../../core/utils/price_rules';
import { rupeeAmount } from '../../core/utils/rupees';
import { amountText } from '../../core/utils/amount_text';

/** The payment fields of a booking, absent when the server keeps no payments. */
export interface OrderPaymentFields {
  payment_status?: string;
  paid_amount?: string;
  due_amount?: string;
  refunded_amount?: string;
}

/**
 * What a booking's payment line says: "Paid", "To pay ₹418.60", "Refunded ₹418.60"; nothing when
 * the server sent no payment state, or a cancelled booking owes nothing and got nothing back.
 */
export function paymentLabelOf(order: OrderPaymentFields): { text: string; settled: boolean } | undefined {
  const due = paiseOf(order.due_amount);
  switch (order.payment_status) {
    case 'paid':
      // A free booking (the first-service offer) is settled without a payment.
      return { text: paiseOf(order.paid_amount) === 0 ? 'Nothing to pay' : 'Paid', settled: true };
    case 'refunded':
      return { text: `Refunded ${amountText(order.refunded_amount)}`, settled: true };
    case 'part-refunded':
      return { text: `Paid, ${amountText(order.refunded_amount)} refunded`, settled: true };
    case 'unpaid':
      return due > 0 ? { text: `To pay ${rupeeAmount(due)}`, settled: false } : undefined;
    default:
      return undefined;
  }
}
