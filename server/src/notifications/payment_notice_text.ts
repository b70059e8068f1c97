import { rupeesText } from '../lib/money.ts';
import type { NoticeText } from './booking_notice_text.ts';

/** Money recorded for a booking that the customer is told of. */
export type PaymentEvent = 'paid' | 'refunded';

const rupees = (paise: number) => `₹${rupeesText(paise)}`;

/**
 * The customer's receipt in words, naming the amount in rupees and the order; a tip given with
 * the payment is named apart, as it is no part of the bill.
 */
export function paymentNoticeText(
  event: PaymentEvent,
  orderNo: string,
  paise: number,
  tipPaise = 0,
): NoticeText {
  if (event === 'refunded') {
    return {
      title: 'Refund issued',
      body: `Refund of ${rupees(paise)} for Order ${orderNo} has been issued.`,
    };
  }
  const tip = tipPaise > 0 ? `, and your tip of ${rupees(tipPaise)} for the washer` : '';
  return {
    title: 'Payment received',
    body: `Payment of ${rupees(paise)} received for Order ${orderNo}${tip}. Thank you!`,
  };
}
