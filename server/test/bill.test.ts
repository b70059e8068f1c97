/*
 * Checks the bill's arithmetic in whole paise and then its printed form. The table runs inputs
 * through billOf and compares four totals, after a shared helper has checked that the lines add
 * up. The last test goes on through toBillRecord to the labels and decimal texts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { billOf, toBillRecord, type BillInput, type GstSettings } from '../src/booking/bill.ts';

/**
 * Service prices are in rupees, while add-ons and coupons are in paise. Here ₹599 less 10 % is
 * 53910 paise.
 */
const foam = { title: 'Foam Wash', amountRupees: 599, discountPercent: 10, addons: [] };
/**
 * ₹1299 less 15 % is 110415 paise, and the add-ons bring another 14850.
 */
const interior = {
  title: 'Interior Deep Cleaning',
  amountRupees: 1299,
  discountPercent: 15,
  addons: [
    { title: 'Tyre Polish', paise: 9950 },
    { title: 'Air Freshener', paise: 4900 },
  ],
};
const NONE: GstSettings = { mode: 'none' };
/**
 * Rates are in basis points, hundredths of a percent, so 1800 is 18 %.
 */
const ADDED: GstSettings = { mode: 'added', basisPoints: 1800 };
const INCLUDED: GstSettings = { mode: 'included', basisPoints: 1800 };

/** The lines the customer pays for add up to the payable amount. */
function assertAddsUp(input: BillInput) {
  const bill = billOf(input);
  // Included GST is a share of amounts already on the other lines; adding it would count it twice.
  const paid = bill.lines.filter((line) => line.kind !== 'gst_included');
  assert.equal(
    paid.reduce((sum, line) => sum + line.paise, 0),
    bill.payablePaise,
  );
  return bill;
}

describe('the bill', () => {
  // The amounts build on each other: the coupon lowers the cart, the offer comes off next, and
  // added GST is worked out last. With everything combined, 110415 + 14850 + 53910 - 5000 gives a
  // cart of 174175; less the offer of 110415 that leaves 63760, and 18 % of it, 11476.8, rounds to
  // 11477.
  const cases: [string, BillInput, { cart: number; offer: number; gst: number; payable: number }][] = [
    [
      'a discounted service',
      { items: [foam], firstServiceOffer: false, gst: NONE },
      { cart: 53910, offer: 0, gst: 0, payable: 53910 },
    ],
    [
      'add-ons and a coupon',
      { items: [interior], coupon: { code: 'SHINE50', paise: 5000 }, firstServiceOffer: false, gst: NONE },
      { cart: 110415 + 9950 + 4900 - 5000, offer: 0, gst: 0, payable: 120265 },
    ],
    [
      'the offer frees the first service only, not its add-ons or the second service',
      { items: [interior, foam], firstServiceOffer: true, gst: NONE },
      { cart: 110415 + 14850 + 53910, offer: 110415, gst: 0, payable: 14850 + 53910 },
    ],
    [
      'the offer never takes the bill below zero when a coupon came first',
      { items: [foam], coupon: { code: 'SHINE50', paise: 5000 }, firstServiceOffer: true, gst: NONE },
      { cart: 48910, offer: 48910, gst: 0, payable: 0 },
    ],
    [
      'GST added on top, rounded to the paisa',
      { items: [foam], firstServiceOffer: false, gst: ADDED },
      // 18 % of ₹539.10 is ₹97.038
      { cart: 53910, offer: 0, gst: 9704, payable: 63614 },
    ],
    [
      'GST added after the offer and the coupon',
      {
        items: [interior, foam],
        coupon: { code: 'SHINE50', paise: 5000 },
        firstServiceOffer: true,
        gst: ADDED,
      },
      { cart: 174175, offer: 110415, gst: 11477, payable: 63760 + 11477 },
    ],
    [
      'GST included: its share is shown and the amount stays',
      { items: [foam], firstServiceOffer: false, gst: INCLUDED },
      // ₹539.10 ÷ 1.18 = ₹456.86, so ₹82.24 of it is GST
      { cart: 53910, offer: 0, gst: 8224, payable: 53910 },
    ],
    [
      'GST included on a free booking is nothing',
      { items: [foam], firstServiceOffer: true, gst: INCLUDED },
      { cart: 53910, offer: 53910, gst: 0, payable: 0 },
    ],
  ];
  for (const [name, input, expected] of cases) {
    it(name, () => {
      const bill = assertAddsUp(input);
      assert.deepEqual(
        { cart: bill.cartPaise, offer: bill.offerPaise, gst: bill.gstPaise, payable: bill.payablePaise },
        expected,
      );
    });
  }

  it('names every line the customer is charged or credited for', () => {
    // Foam has no discount here, so the expected lines hold no discount line for it.
    const bill = billOf({
      items: [interior, { ...foam, discountPercent: 0 }],
      coupon: { code: 'WELCOME100', paise: 10000 },
      firstServiceOffer: true,
      gst: ADDED,
    });
    // The order of the lines is checked too. Credits are negative, and the offer equals the first
    // service after its discount, 1299.00 - 194.85 = 1104.15.
    assert.deepEqual(
      toBillRecord(bill).lines.map((line) => [line.kind, line.label, line.amount]),
      [
        ['service', 'Interior Deep Cleaning', '1299.00'],
        ['discount', 'Discount 15%', '-194.85'],
        ['addon', 'Tyre Polish', '99.50'],
        ['addon', 'Air Freshener', '49.00'],
        ['service', 'Foam Wash', '599.00'],
        ['coupon', 'Coupon WELCOME100', '-100.00'],
        ['offer', 'First Service Offer', '-1104.15'],
        ['gst', 'GST 18%', '116.55'],
      ],
    );
    // ₹647.50 after the coupon and the offer, and 18 % on it
    assert.equal(toBillRecord(bill).payable, '764.05');
  });
});
