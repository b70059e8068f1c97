import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { normaliseVehicleNumber, validateVehicleNumber } from './vehicle_number';

// The server's own table of numbers: the cart must accept and refuse exactly what a booking does.
const table = JSON.parse(
  readFileSync(join(__dirname, '../../../../server/test/fixtures/vehicle_numbers.json'), 'utf8'),
) as { accepted: [string, string][]; refused: string[] };

describe('vehicle numbers, as the server reads them', () => {
  it.each(table.accepted)('accepts %p as %p', (typed, key) => {
    expect(normaliseVehicleNumber(typed)).toBe(key);
    expect(validateVehicleNumber(typed)).toBeUndefined();
  });

  it.each(table.refused)('refuses %p at the field', (typed) => {
    expect(normaliseVehicleNumber(typed)).toBeUndefined();
    expect(validateVehicleNumber(typed)).toMatch(/^Please enter (your|a valid) vehicle number/);
  });
});
