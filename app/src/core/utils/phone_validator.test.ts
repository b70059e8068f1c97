/*
 * Feeds validatePhoneNumber one text per row and expects either the exact message or undefined for
 * a valid number.
 */
import { validatePhoneNumber } from './phone_validator';

const EMPTY = 'Please enter a phone number';
const INVALID = 'Please provide a valid phone number';

describe('validatePhoneNumber', () => {
  // Length is counted in characters after trimming, not in digits. Only blanks is not empty, so it
  // passes the first check, trims to length 0 and gets the invalid message. "(02234)56789" has a
  // fitting length of 12 but fails the pattern's limit of four digits before the bracket.
  it.each([
    ['empty', '', EMPTY],
    ['8 digits', '98765432', INVALID],
    ['9 digits, the shortest valid', '987654321', undefined],
    ['10 digits', '9876543210', undefined],
    ['"+", country code, a blank, ten digits split by a blank (15 characters)', '+91 98765 43210', undefined],
    ['16 digits, the longest valid', '9876543210987654', undefined],
    ['17 digits', '98765432109876543', INVALID],
    ['digits with letters', '98765abc10', INVALID],
    ['only blanks', '          ', INVALID],
    ['blanks around ten digits', '  9876543210  ', undefined],
    ['a bracketed area code and dashes', '(022) 2345-6789', undefined],
    ['five digits before the bracket', '(02234)56789', INVALID],
  ])('%s', (_, text, expected) => {
    expect(validatePhoneNumber(text)).toBe(expected);
  });
});
