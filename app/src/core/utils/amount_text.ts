import { discountedPrice, paiseOf } from './price_rules';
import { rupeeAmount } from './rupees';

/** Shown where an amount is not known (not sent, not loaded yet): never "₹0.00". */
export const UNKNOWN_AMOUNT = '₹ –';

/** A decimal rupee text in paise; undefined when the text is absent or blank. */
export function knownPaise(text: string | undefined): number | undefined {
  return text === undefined || text.trim() === '' ? undefined : paiseOf(text);
}

/** A decimal rupee text as the screens show it ("₹1,198.50"), or the placeholder when unknown. */
export function amountText(text: string | undefined): string {
  const paise = knownPaise(text);
  return paise === undefined ? UNKNOWN_AMOUNT : rupeeAmount(paise);
}

/** A catalogue price after its percent discount, or the placeholder when the amount is unknown. */
export function priceText(amount: string | undefined, discount: string | undefined): string {
  return knownPaise(amount) === undefined ? UNKNOWN_AMOUNT : rupeeAmount(discountedPrice(amount, discount));
}
