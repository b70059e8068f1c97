/*
 * Tables of server texts against the rupee text shown, keeping a known zero apart from an amount
 * that is absent or blank.
 */
import { amountText, priceText, UNKNOWN_AMOUNT } from './amount_text';

describe('amounts as shown', () => {
  it.each<[string | undefined, string]>([
    ['1198.5', '₹1,198.50'],
    ['0', '₹0.00'],
    ['0.00', '₹0.00'],
    ['-50.00', '-₹50.00'],
    [undefined, UNKNOWN_AMOUNT],
    ['', UNKNOWN_AMOUNT],
    ['  ', UNKNOWN_AMOUNT],
  ])('the text %p reads %p', (text, shown) => {
    expect(amountText(text)).toBe(shown);
  });

  // Only a missing amount gives the placeholder; a missing discount counts as 0, so 500 stays
  // ₹500.00.
  it.each<[string | undefined, string | undefined, string]>([
    ['500', '10', '₹450.00'],
    ['500', undefined, '₹500.00'],
    ['0', '10', '₹0.00'],
    [undefined, '10', UNKNOWN_AMOUNT],
    ['', '0', UNKNOWN_AMOUNT],
  ])('a price of %p less %p%% reads %p', (amount, discount, shown) => {
    expect(priceText(amount, discount)).toBe(shown);
  });
});
