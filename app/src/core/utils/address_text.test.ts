/*
 * Runs addressText over a shared table of labelled addresses, comparing each resulting line
 * exactly.
 */
import { ADDRESS_TEXT_CASES } from '../../test_support/address_text_cases';
import { addressText } from './address_text';

describe('an address on one line', () => {
  it.each(ADDRESS_TEXT_CASES)('%s', (_label, address, text) => {
    expect(addressText(address)).toBe(text);
  });
});
