import { rupeesText } from '../lib/money.ts';
import type { NoticeText } from './booking_notice_text.ts';

/** Money recorded for a booking that the customer is told of. */
export type PaymentEvent = 'paid' | 'refunded';

/** The customer's receipt in words, naming the amount in rupees and the order. */
export function paymentNoticeText(event: PaymentEvent, orderNo: string, paise: number): NoticeText {
  const amount = `₹${rupeesText(paise)}`;
  return event === 'paid'
    ? { title: 'Payment received', body: `Payment of ${amount} received for Order ${orderNo}. Thank you!` }
    : { title: 'Refund issued', body: `Refund of ${amount} for Order ${orderNo} has been issued.` };
}
