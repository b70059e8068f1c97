/*
 * Checks the report tables and their CSV text as pure functions, with no page rendered. Small
 * hand-made rows go in, and the exact cells, headers and line endings are compared. Money is
 * checked in its two forms, with symbol and grouping for the screen and as plain decimals for the
 * file.
 */
import { describe, expect, it } from 'vitest';

import { csvText } from './csv_text';
import {
  couponCostTable,
  periodLabel,
  revenueTable,
  serviceRevenueTable,
  washerTallyTable,
} from './report_table';

describe('the reports as tables and CSV', () => {
  // Covers the plain cell and the three reasons for quoting: a comma, a quote, which is also
  // doubled, and a line break.
  it.each([
    ['plain', 'plain'],
    ['a, b', '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
  ])('writes %j as the CSV cell %j', (value, cell) => {
    // The fixed header "x" needs no quoting, so the expected text is that line and the cell's
    // line, both ending in CRLF.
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
        gst_paise: 18_068,
        refund_paise: 0,
        cancelled: 1,
      },
    ];
    // The same rows go through both forms, so a difference can only come from the forCsv flag.
    const shown = revenueTable(rows, 'week', false);
    const csv = revenueTable(rows, 'week', true);
    // 123450 paise shows as ₹1,234.50, while the counts 2 and 1 stay numbers.
    expect(shown.rows).toEqual([
      ['Week of 4 Jan 2027', 2, '₹1,234.50', '₹50.00', '₹0.00', '₹1,184.50', '₹180.68', '₹0.00', 1],
    ]);
    // The same amount is 1234.50 here, without a grouping comma that would force quotes around the
    // cell.
    expect(csv.rows).toEqual([
      ['Week of 4 Jan 2027', 2, '1234.50', '50.00', '0.00', '1184.50', '180.68', '0.00', 1],
    ]);
    expect(csv.header).toEqual(shown.header);
  });

  it.each([
    ['2027-01-04', 'day', '4 Jan 2027'],
    ['2027-01', 'month', 'Jan 2027'],
  ])('names the period %s by %s as %s', (id, period, label) => {
    expect(periodLabel(id, period)).toBe(label);
  });

  it.each([
    [
      'services',
      serviceRevenueTable([{ id: 2, title: 'Foam Wash', booked: 3, amount_paise: 89_700 }], true),
      ['Foam Wash', 3, '897.00'],
    ],
    [
      'coupons',
      couponCostTable([{ id: 'SHINE50', uses: 2, cost_paise: 10_000 }], true),
      ['SHINE50', 2, '100.00'],
    ],
    [
      'washers',
      washerTallyTable(
        [
          {
            id: 4,
            name: 'Wasim One',
            jobs: 5,
            cash_paise: 120_050,
            upi_paise: 0,
            refund_paise: 29_900,
            tip_paise: 2_000,
          },
        ],
        true,
      ),
      ['Wasim One', 5, '1200.50', '0.00', '299.00', '20.00'],
    ],
  ])('writes the %s report’s money in plain rupees in its CSV', (_, table, row) => {
    expect(table.rows).toEqual([row]);
    // A column added to the rows but not to the header, or the other way round, fails here.
    expect(table.header).toHaveLength(row.length);
  });
});
