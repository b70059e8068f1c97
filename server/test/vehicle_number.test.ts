import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';

import { normaliseVehicleNumber } from '../src/lib/vehicle_number.ts';

// The app checks vehicle numbers against the same table, so the two rules cannot drift apart.
const table = JSON.parse(
  fs.readFileSync(new URL('./fixtures/vehicle_numbers.json', import.meta.url), 'utf8'),
) as { accepted: [string, string][]; refused: string[] };

describe('vehicle numbers', () => {
  for (const [typed, key] of table.accepted) {
    it(`accepts "${typed}" as ${key}`, () => assert.equal(normaliseVehicleNumber(typed), key));
  }
  for (const typed of table.refused) {
    it(`refuses "${typed}"`, () => assert.equal(normaliseVehicleNumber(typed), undefined));
  }
});
