/*
 * Checks that a quote and the booking made from the same form give the same bill, and that the
 * stored order keeps it. The cart table runs once per GST setting, each setting on its own server,
 * and the amounts are compared with figures worked out separately in `expectedAmounts`. A second
 * suite sends forms that must be refused, and shows that quoting leaves no booking behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { orderDetailsModelFromJson } from '../../app/src/data/model/order_details_model.ts';
import { slotModelFromJson } from '../../app/src/data/model/slot_model.ts';
import type { ServiceDetails } from '../../app/src/data/model/service_details_model.ts';
import type { BillRecord } from '../src/booking/bill.ts';
import {
  appTotal,
  bookingForm,
  customerWithAddress,
  moveToServiceTime,
  serviceDayOf,
  washService,
  type CartEntry,
  type Customer,
} from './support/booking_fixture.ts';
import { data, startTestServer, type Fields, type TestServer } from './support/test_server.ts';

const QUOTE = '/api/Order/getQuote';
const BOOK = '/api/Order/services_booking';

/**
 * One row of the cart table. `cart` is a function because the services are fetched in `before`,
 * after the table has been built. The coupon's `rupees` is the discount that the expected amounts
 * are worked out with.
 */
interface CartCase {
  name: string;
  cart: (express: ServiceDetails, interior: ServiceDetails) => CartEntry[];
  coupon?: { code: string; rupees: number };
  /** The vehicle was booked before: no first-service offer. */
  knownVehicle?: boolean;
  /** What the app sends as total_amount: today's cart total, or the quote's payable amount. */
  sends: 'cart' | 'payable';
}

/**
 * Takes the first `count` add-ons the service offers, or fewer if its list is shorter.
 */
const addOns = (service: ServiceDetails, count: number) =>
  service.services_type_recommended_list.slice(0, count).map((a) => a.id ?? '');

/**
 * A row's position also picks its time slot, so a new row needs one more slot on the day that is
 * booked.
 */
const CARTS: CartCase[] = [
  { name: 'one service, new vehicle', cart: (e) => [{ service: e, addOnIds: [] }], sends: 'cart' },
  {
    name: 'add-ons and a coupon, known vehicle',
    cart: (e) => [{ service: e, addOnIds: addOns(e, 2) }],
    coupon: { code: 'SHINE50', rupees: 50 },
    knownVehicle: true,
    sends: 'payable',
  },
  {
    name: 'two services with add-ons, a once-only coupon and the offer',
    // The interior service comes first here, so the offer is worked out from its price and not
    // from that of the express service.
    cart: (e, i) => [
      { service: i, addOnIds: addOns(i, 1) },
      { service: e, addOnIds: addOns(e, 2) },
    ],
    coupon: { code: 'WELCOME100', rupees: 100 },
    sends: 'payable',
  },
  {
    name: 'a coupon and the offer that leave nothing to pay',
    // The coupon brings the cart below the price of its only service. The offer is then cut down
    // to what is left, and the payable amount is 0.
    cart: (e) => [{ service: e, addOnIds: [] }],
    coupon: { code: 'SHINE50', rupees: 50 },
    sends: 'payable',
  },
  {
    name: 'the offer, sent as today’s cart total',
    cart: (e, i) => [
      { service: e, addOnIds: addOns(e, 1) },
      { service: i, addOnIds: [] },
    ],
    sends: 'cart',
  },
];

/** What GST adds on top of the amount after the offer, in paise. */
type GstOnTop = (taxablePaise: number) => number;

/**
 * Each row holds a name, the server's settings and the GST expected on top. Included GST adds 0,
 * as it is already part of the prices. With GST added, 50,000 paise gain 9,000.
 */
const GST_SETTINGS: [string, Record<string, string>, GstOnTop][] = [
  ['without GST', {}, () => 0],
  ['with 18% GST included', { VELORA_GST_PERCENT: '18', VELORA_GST_MODE: 'included' }, () => 0],
  [
    'with 18% GST added',
    { VELORA_GST_PERCENT: '18', VELORA_GST_MODE: 'added' },
    (taxable) => Math.round(taxable * 0.18),
  ],
];

/** The cart total and the payable amount worked out by hand from the rules, in paise. */
function expectedAmounts(cart: CartEntry[], c: CartCase, gstOnTop: GstOnTop) {
  // Amounts are turned into whole paise at once, so the sums below are exact.
  const cartPaise = Math.round(appTotal(cart, c.coupon?.rupees ?? 0) * 100);
  const first = cart[0]?.service;
  // Rupees times the percentage left to pay gives paise directly: 499 rupees with 10 % off is 499
  // × 90 = 44,910 paise, or 449.10 rupees.
  const firstPaise = Math.round(Number(first?.amount) * (100 - Number(first?.discount)));
  // The offer covers the first service in the cart, but no more than the cart total. With a first
  // service of 40,000 paise and a cart cut to 35,000 by a coupon, the offer is 35,000.
  const offer = c.knownVehicle === true ? 0 : Math.min(firstPaise, cartPaise);
  // GST is charged on what remains after the offer. A cart of 90,000 paise with an offer of 40,000
  // leaves 50,000; at 18 % added, 59,000 is payable.
  return { cartPaise, payablePaise: cartPaise - offer + gstOnTop(cartPaise - offer) };
}

for (const [gstName, env, gstOnTop] of GST_SETTINGS) {
  describe(`quote and booking agree ${gstName}`, () => {
    let server: TestServer;
    let express: ServiceDetails;
    let interior: ServiceDetails;
    let slotIds: string[];
    // Raised before each use, so every cart gets a new customer and a new plate. A plate used
    // twice would lose the first-service offer that most rows expect.
    let mobile = 9833300000;
    let plate = 1000;
    // Read from the clock at each call, because the clock exists only once `before` has started
    // the server and is then moved.
    const day = () => serviceDayOf(server.clock, 1);

    before(async () => {
      server = await startTestServer(env);
      moveToServiceTime(server.clock, 6, 0);
      express = await washService(server, 0);
      interior = await washService(server, 1);
      const slots = slotModelFromJson((await server.get(`/api/Order/getSloat?&date=${day()}`)).text);
      slotIds = (slots.Data?.data ?? []).map((s) => s.id ?? '');
    });
    after(() => server.close());

    const quote = async (customer: Customer, form: Fields) => {
      const answer = data(await server.post(QUOTE, form, { token: customer.token }));
      assert.equal(answer.status, 1, String(answer.message));
      return answer.data as BillRecord;
    };

    CARTS.forEach((c, index) => {
      it(c.name, async () => {
        const customer = await customerWithAddress(server, String(++mobile));
        const vehicle = `MH 12 QT ${++plate}`;
        const slotId = slotIds[index] ?? '';
        // An earlier booking of the same plate uses up the first-service offer. It takes the same
        // day and slot as the booking under test, so the slot must have room for both.
        if (c.knownVehicle) {
          const earlier = bookingForm(customer, [{ service: interior, addOnIds: [] }], {
            day: day(),
            slotId,
            vehicle,
          });
          assert.equal(data(await server.post(BOOK, earlier, { token: customer.token })).status, 1);
        }
        const form = bookingForm(customer, c.cart(express, interior), {
          day: day(),
          slotId,
          vehicle,
          coupon: c.coupon,
        });
        const bill = await quote(customer, form);
        // Asking twice changes nothing: the quote claimed neither the coupon nor the offer.
        assert.deepEqual(await quote(customer, form), bill);
        // The offer must be zero for a known vehicle and above zero for a new one, even where
        // nothing is left to pay.
        assert.equal(bill.offer === '0.00', c.knownVehicle === true);
        const expected = expectedAmounts(c.cart(express, interior), c, gstOnTop);
        assert.deepEqual(
          [Math.round(Number(bill.cart_total) * 100), Math.round(Number(bill.payable) * 100)],
          [expected.cartPaise, expected.payablePaise],
        );

        // Either figure must be accepted as the total, and the bill has to come out the same for
        // both.
        const sent = c.sends === 'payable' ? bill.payable : form.total_amount;
        const booked = data(
          await server.post(BOOK, { ...form, total_amount: sent ?? '' }, { token: customer.token }),
        );
        assert.equal(booked.status, 1, String(booked.message));
        assert.deepEqual(booked.bill, bill);
        // The dot is escaped so that it matches only a dot: 449.10 becomes `449\.10` in the
        // pattern.
        assert.match(
          String(booked.message),
          new RegExp(`Amount payable: ₹${bill.payable.replace('.', '\\.')}\\.`),
        );

        const details = await server.get(`/api/Order/getOrderDetails?&orderid=${String(booked.order_id)}`, {
          token: customer.token,
        });
        const order = orderDetailsModelFromJson(details.text).Data?.data;
        // The order stores the payable amount, even where the app sent the cart total.
        assert.equal(order?.total_amount, bill.payable);
        assert.deepEqual((data(details).data as { bill: BillRecord }).bill, bill);
      });
    });
  });
}

describe('quote refusals', () => {
  let server: TestServer;
  let customer: Customer;
  let express: ServiceDetails;
  before(async () => {
    server = await startTestServer();
    customer = await customerWithAddress(server, '9833399999');
    express = await washService(server, 0);
  });
  after(() => server.close());

  // Gives a new form on each call, so a test can change or delete fields without affecting the
  // others.
  const base = () =>
    bookingForm(customer, [{ service: express, addOnIds: [] }], {
      day: serviceDayOf(server.clock, 1),
      slotId: '1',
      vehicle: 'KA01AB1234',
    });

  // The forms are functions because this table is built before `before` has set the customer and
  // the service. Fields ending in `[0]` belong to the first cart entry.
  const cases: [string, () => Fields, RegExp][] = [
    ['an invalid vehicle number', () => ({ ...base(), vehicle_no: '12' }), /valid vehicle number/],
    ['an unknown service', () => ({ ...base(), 'services_id[0]': '99999' }), /no longer available/],
    [
      'an add-on of another service',
      () => ({ ...base(), 'addon_services_types_ides[0]': '1' }),
      /not offered/,
    ],
    ['an expired coupon', () => ({ ...base(), coupon_code: 'MONSOON150' }), /coupon cannot be used/],
    ['an empty cart', () => ({ vehicle_no: 'KA01AB1234' }), /cart is empty/],
  ];
  for (const [name, form, message] of cases) {
    it(`refuses ${name}`, async () => {
      const answer = data(await server.post(QUOTE, form(), { token: customer.token }));
      assert.equal(answer.status, 0);
      assert.match(String(answer.message), message);
    });
  }

  it('needs a session and books nothing', async () => {
    // A missing session is refused by the HTTP status, while the refusals above carry status 0 in
    // the body.
    assert.equal((await server.post(QUOTE, base())).status, 401);
    // Only the booking fields the quote needs are required.
    const cartOnly = base();
    for (const key of ['address_id', 'book_date', 'slot_id', 'total_amount']) delete cartOnly[key];
    assert.equal(data(await server.post(QUOTE, cartOnly, { token: customer.token })).status, 1);
    // Counts the whole table, which works because nothing in this suite posts a booking. The count
    // may arrive as text, hence the `Number` below.
    const row = await server.app.db
      .selectFrom('bookings')
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    assert.equal(Number(row.n), 0);
  });
});
