/*
 * Checks both directions by example: written numbers have a decimal point and no exponent and read
 * back unchanged, while absent or non-decimal texts, '0x10' among them, count as 0.
 */
import { decimalText, parseDecimalOrZero } from './decimal_text';

describe('decimal texts', () => {
  it.each<[number, string]>([
    [0, '0.0'],
    [-0, '0.0'],
    [18, '18.0'],
    [18.5204303, '18.5204303'],
    [-73.8567437, '-73.8567437'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1e21, '1000000000000000000000.0'],
  ])('writes %p as %p', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // toBe tells -0 from 0, and "0.0" reads back as plain 0, so both zeros expect 0.
    expect(Number(text)).toBe(value === 0 ? 0 : value);
  });

  it.each<[string | undefined, number]>([
    ['18.52', 18.52],
    [' 73 ', 73],
    ['-0.5', -0.5],
    [undefined, 0],
    ['', 0],
    ['north', 0],
    ['0x10', 0],
  ])('reads %p as %p', (text, value) => {
    expect(parseDecimalOrZero(text)).toBe(value);
  });
});
