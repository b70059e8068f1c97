import type { CartModel } from '../../data/model/cart_model';
import { parseDecimalOrZero } from './decimal_text';
import { rupeeAmount } from './rupees';

const DECIMAL_RUPEES = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/;

/**
 * Reads a money or percent text from the server. Absent counts as 0, and so does a text that
 * is not a number: a broken amount must not stop a price (or a whole cart) from being worked
 * out. A decimal such as "10.5" where a whole number is expected is taken as it stands.
 */
export function amountOrZero(text: string | undefined): number {
  return parseDecimalOrZero(text);
}

/**
 * A rupee amount from the server as a whole number of paise, read from its digits so that
 * "0.1" is 10 paise and never a binary fraction. Past the second decimal it rounds to the
 * nearest paisa. Absent or not a number counts as 0, as `amountOrZero` reads it.
 */
export function paiseOf(text: string | undefined): number {
  if (text === undefined) return 0;
  const digits = DECIMAL_RUPEES.exec(text);
  if (digits === null) return Math.round(amountOrZero(text) * 100);
  const [, sign, whole, fraction = ''] = digits;
  if (whole === '' && fraction === '') return 0;
  const hundredths = Number((fraction + '00').slice(0, 2));
  const roundUp = fraction.length > 2 && Number(fraction[2]) >= 5 ? 1 : 0;
  const paise = Number(whole || '0') * 100 + hundredths + roundUp;
  return sign === '-' ? -paise : paise;
}

/**
 * A service's price after its discount, in paise: a − (d ÷ 100) × a. The catalogue's whole
 * rupees and whole percentages come out exact; anything finer rounds to the nearest paisa.
 */
export function discountedPrice(amount: string | undefined, discount: string | undefined): number {
  const a = paiseOf(amount);
  const d = amountOrZero(discount);
  return a - Math.round((a * d) / 100);
}

/** A cart entry's price in paise: the discounted service amount plus its add-ons (never discounted). */
export function entryPrice(entry: CartModel): number {
  let addOns = 0;
  for (const addOn of entry.addOns) addOns = addOns + paiseOf(addOn.amount);
  return discountedPrice(entry.serviceDetails?.amount, entry.serviceDetails?.discount) + addOns;
}

/** The texts of a service's price line; the struck amount and the offer show only with a discount. */
export interface PriceLine {
  struckAmount?: string;
  price: string;
  offText?: string;
}

export function servicePriceLine(
  amount: string | undefined,
  discount: string | undefined,
  pricePaise: number,
): PriceLine {
  const line: PriceLine = { price: rupeeAmount(pricePaise) };
  if (amountOrZero(discount) === 0) return line;
  return { struckAmount: rupeeAmount(paiseOf(amount)), price: line.price, offText: `${discount ?? ''}%OFF` };
}
