import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PACKAGES, SERVICES } from '../src/seed/catalogue_seed.ts';

describe('the seed catalogue', () => {
  it('prices every service and plan at whole rupees after its discount', () => {
    const odd = [...SERVICES, ...PACKAGES]
      .filter((item) => (item.amount * (100 - item.discount)) % 100 !== 0)
      .map((item) => `${item.title}: ₹${item.amount} less ${item.discount}%`);
    assert.deepEqual(odd, []);
  });
});
