import type { CartModel } from '../../data/model/cart_model';
import { parseDecimalOrZero } from './decimal_text';

/**
 * Reads a money or percent text from the server. Absent counts as 0, and so does a text that
 * is not a number: a broken amount must not stop a price (or a whole cart) from being worked
 * out. A decimal such as "10.5" where a whole number is expected is taken as it stands.
 */
export function amountOrZero(text: string | undefined): number {
  return parseDecimalOrZero(text);
}

/** A service's price after its discount: a − (d ÷ 100) × a, in that order. */
export function discountedPrice(amount: string | undefined, discount: string | undefined): number {
  const a = amountOrZero(amount);
  const d = amountOrZero(discount);
  return a - (d / 100) * a;
}

/** A cart entry's price: the discounted service amount plus its add-ons (never discounted). */
export function entryPrice(entry: CartModel): number {
  let addOns = 0;
  for (const addOn of entry.addOns) addOns = addOns + amountOrZero(addOn.amount);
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
  price: number,
): PriceLine {
  const line: PriceLine = { price: `₹${price.toFixed(2)}` };
  if (amountOrZero(discount) === 0) return line;
  return { struckAmount: `₹ ${amount ?? ''}`, price: line.price, offText: `${discount ?? ''}%OFF` };
}
