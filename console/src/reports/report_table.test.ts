import { describe, expect, it } from 'vitest';

import { csvText } from './csv_text';
import { periodLabel, revenueTable } from './report_table';

describe('the reports as tables and CSV', () => {
  it.each([
    ['plain', 'plain'],
    ['a, b', '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
  ])('writes %j as the CSV cell %j', (value, cell) => {
    expect(csvText(['x'], [[value]])).toBe(`x\r\n${cell}\r\n`);
  });

  it('gives the CSV the table’s rows, its money in plain rupees', () => {
    const rows = [
      {
        id: '2027-01-04',
        bookings: 2,
        gross_paise: 123_450,
        coupon_paise: 5_000,
        offer_paise: 0,
        net_paise: 118_450,
        cancelled: 1,
      },
    ];
    const shown = revenueTable(rows, 'week', false);
    const csv = revenueTable(rows, 'week', true);
    expect(shown.rows).toEqual([['Week of 4 Jan 2027', 2, '₹1,234.50', '₹50.00', '₹0.00', '₹1,184.50', 1]]);
    expect(csv.rows).toEqual([['Week of 4 Jan 2027', 2, '1234.50', '50.00', '0.00', '1184.50', 1]]);
    expect(csv.header).toEqual(shown.header);
  });

  it.each([
    ['2027-01-04', 'day', '4 Jan 2027'],
    ['2027-01', 'month', 'Jan 2027'],
  ])('names the period %s by %s as %s', (id, period, label) => {
    expect(periodLabel(id, period)).toBe(label);
  });
});
