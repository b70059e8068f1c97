import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { GstSettings } from '../src/booking/bill.ts';
import { planMonthBill, type PlanMonthInput } from '../src/plans/plan_month_bill.ts';
import type { WeekdayName } from '../src/lib/weekday.ts';

const MON_TO_SAT: WeekdayName[] = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
const NO_GST: GstSettings = { mode: 'none' };
const base = (change: Partial<PlanMonthInput>): PlanMonthInput => ({
  month: '2027-01',
  planName: 'Daily Shine',
  sizeClassLabel: 'Sedan',
  monthlyPaise: 119_900,
  visitDays: MON_TO_SAT,
  startDay: '2026-12-01',
  gst: NO_GST,
  ...change,
});

describe('a plan month’s bill', () => {
  // [case, input, visit days of the month, charged visits, taxable paise, GST paise, payable paise]
  const table: [string, Partial<PlanMonthInput>, number, number, number, number, number][] = [
    ['a whole month of 31 days', {}, 26, 26, 119_900, 0, 119_900],
    ['a start on the 18th of a 31-day month', { startDay: '2027-01-18' }, 26, 12, 55_338, 0, 55_338],
    [
      'a 30-day month paused five visit days',
      {
        month: '2027-04',
        pausedDays: ['2027-04-06', '2027-04-07', '2027-04-08', '2027-04-09', '2027-04-10', '2027-04-11'],
      },
      26,
      21,
      96_842,
      0,
      96_842,
    ],
    [
      'a 28-day month with two credited visits, GST included',
      { month: '2027-02', creditedVisits: 2, gst: { mode: 'included', basisPoints: 1800 } },
      24,
      22,
      109_908,
      16_766,
      109_908,
    ],
    [
      'skipped visits stay charged, GST added',
      { month: '2027-02', gst: { mode: 'added', basisPoints: 1800 } },
      24,
      24,
      119_900,
      21_582,
      141_482,
    ],
    ['a plan ending on the 15th', { month: '2027-04', endDay: '2027-04-15' }, 26, 13, 59_950, 0, 59_950],
    ['no more credit than the visits charged', { startDay: '2027-01-30', creditedVisits: 3 }, 26, 0, 0, 0, 0],
    [
      'a start on 29 February of a leap year',
      { month: '2028-02', startDay: '2028-02-29' },
      25,
      1,
      4_796,
      0,
      4_796,
    ],
  ];
  for (const [name, change, monthVisits, charged, taxable, gst, payable] of table) {
    it(name, () => {
      const bill = planMonthBill(base(change));
      assert.deepEqual(
        [bill.monthVisits, bill.chargedVisits, bill.cartPaise, bill.gstPaise, bill.payablePaise],
        [monthVisits, charged, taxable, gst, payable],
      );
      // The lines other than an included GST share add up to what is payable.
      const added = bill.lines.filter((l) => l.kind !== 'gst_included').reduce((sum, l) => sum + l.paise, 0);
      assert.equal(added, bill.payablePaise);
    });
  }

  it('names the plan, the class and the days it covers', () => {
    const bill = planMonthBill(base({ startDay: '2027-01-18', creditedVisits: 1 }));
    assert.deepEqual(
      bill.lines.map((l) => l.label),
      ['Daily Shine · Sedan, 18 Jan–31 Jan', 'Credit for 1 missed visit'],
    );
  });
});
