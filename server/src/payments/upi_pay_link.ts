import { rupeesText } from '../lib/money.ts';

/** The operator's UPI account as the settings name it. */
export interface UpiPayee {
  /** A merchant VPA: the big UPI apps refuse pay links to personal ones. */
  vpa: string;
  name: string;
  /** The merchant category code, when the bank gave one. */
  merchantCode?: string;
}

// The linking specification caps the note; longer ones are cut by some apps, refused by others.
export const MAX_UPI_NOTE = 50;

// Values are percent-encoded, but "@" stays as it is: the apps read the VPA as written.
const encoded = (value: string) => encodeURIComponent(value).replace(/%40/g, '@');

/**
 * The `upi://pay` link of one booking: the amount with two decimals ("418.60"), in rupees, and the
 * order number as the transaction reference, so the payment can be found by it.
 */
export function upiPayLink(payee: UpiPayee, order: { orderNo: string; paise: number }): string {
  const note = `Car wash ${order.orderNo}`.slice(0, MAX_UPI_NOTE);
  const params: [string, string][] = [
    ['pa', payee.vpa],
    ['pn', payee.name],
    ...(payee.merchantCode === undefined ? [] : [['mc', payee.merchantCode] as [string, string]]),
    ['am', rupeesText(order.paise)],
    ['cu', 'INR'],
    ['tr', order.orderNo],
    ['tn', note],
  ];
  return `upi://pay?${params.map(([key, value]) => `${key}=${encoded(value)}`).join('&')}`;
}
