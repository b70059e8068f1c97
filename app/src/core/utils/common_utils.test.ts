/*
 * Pins two text helpers by example: toFixedString rounds as well as pads, so 99.999 carries over
 * to 100.00, and isCapitalizeFirst leaves the characters after the first as they are.
 */
import { isCapitalizeFirst, toFixedString } from './common_utils';

describe('toFixedString', () => {
  it.each([
    ['3', '3.00'],
    ['12', '12.00'],
    ['7.5', '7.50'],
    ['99.999', '100.00'],
    ['0', '0.00'],
    ['-4.25', '-4.25'],
  ])('%p gives %p', (text, expected) => {
    expect(toFixedString(text)).toBe(expected);
  });
});

describe('isCapitalizeFirst', () => {
  it.each([
    ['wash', 'Wash'],
    ['foam wash', 'Foam wash'],
    ['already Upper', 'Already Upper'],
    ['', ''],
    ['x', 'X'],
  ])('%p gives %p', (text, expected) => {
    expect(isCapitalizeFirst(text)).toBe(expected);
  });
});
