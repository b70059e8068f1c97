/*
 * Runs the address cases kept with the app through the server's addressText, one test per row,
 * expecting exactly equal text.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ADDRESS_TEXT_CASES } from '../../app/src/test_support/address_text_cases.ts';
import { addressText } from '../src/lib/address_text.ts';

describe('the console writes an address as the app does', () => {
  for (const [label, address, text] of ADDRESS_TEXT_CASES) {
    it(label, () => assert.equal(addressText(address), text));
  }
});
