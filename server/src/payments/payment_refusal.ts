/** Why a payment was not recorded; the route turns the kind into a status, the message is shown as it is. */
export type PaymentRefusalKind =
  'not-found' | 'not-your-job' | 'not-payable' | 'already-paid' | 'utr-used' | 'bad-utr';

export interface PaymentRefusal {
  refused: PaymentRefusalKind;
  message: string;
}

export function paymentRefusal(refused: PaymentRefusalKind, message: string): PaymentRefusal {
  return { refused, message };
}

export function isPaymentRefusal(value: unknown): value is PaymentRefusal {
  return typeof value === 'object' && value !== null && 'refused' in value;
}

export const PAYMENT_REFUSAL_STATUS: Record<PaymentRefusalKind, 400 | 403 | 404 | 409> = {
  'not-found': 404,
  'not-your-job': 403,
  'not-payable': 409,
  'already-paid': 409,
  'utr-used': 409,
  'bad-utr': 400,
};
