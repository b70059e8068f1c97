/*
 * Pins the exact text of amounts in paise, first from rupees in its three decimal styles, then
 * from rupeeAmount, which groups the digits of the two-decimal text and puts the sign before the
 * symbol.
 */
import { rupeeAmount, rupees, type RupeeDecimals } from './rupees';

describe('rupee texts from paise', () => {
  it.each<[number, RupeeDecimals, string]>([
    [90830, 'two', '908.30'],
    [0, 'two', '0.00'],
    [5, 'two', '0.05'],
    [59950, 'shortest', '599.5'],
    [60000, 'shortest', '600.0'],
    [2025, 'shortest', '20.25'],
    [7, 'shortest', '0.07'],
    [0, 'shortest', '0.0'],
    [44950, 'whole', '450'],
    [44949, 'whole', '449'],
    [-1250, 'two', '-12.50'],
  ])('%p paise with %s decimals reads %p', (paise, decimals, text) => {
    expect(rupees(paise, decimals)).toBe(text);
  });

  it('matches the texts the screens wrote from rupee doubles, where those carried no noise', () => {
    // The step of 37 shares no factor with 100, so the loop meets every paise remainder from 0 to
    // 99.
    for (let paise = 0; paise <= 200_000; paise += 37) {
      const value = paise / 100;
      expect(rupees(paise)).toBe(value.toFixed(2));
      // String drops the decimals of a whole number: 3700 paise gives 37, so ".0" is added to
      // match.
      expect(rupees(paise, 'shortest')).toBe(Number.isInteger(value) ? `${value}.0` : String(value));
    }
  });
});

describe('amounts as the screens show them', () => {
  it.each<[number, string]>([
    [41860, '₹418.60'],
    [99900, '₹999.00'],
    [100000, '₹1,000.00'],
    [1349925, '₹13,499.25'],
    [10000000, '₹1,00,000.00'],
    [123456789, '₹12,34,567.89'],
    [-4990, '-₹49.90'],
    [-12345600, '-₹1,23,456.00'],
  ])('%p paise reads %p', (paise, text) => {
    expect(rupeeAmount(paise)).toBe(text);
  });
});
