/*
 * Drives the slot, vehicle-check, booking, coupon and order endpoints of a test server, decoding
 * many answers with the app's own models so that both sides are held to one shape. Each top-level
 * suite starts its own server, moves that server's clock to a set hour before working out any day,
 * and closes the server at the end. Within a suite the tests share one database and run in order,
 * so booked places, claimed offers and used coupons carry over; tests keep apart by taking other
 * slots, plates or customers. A booking refused by a rule has status 0 in its data, while a
 * missing session is an HTTP 401.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { sql } from 'kysely';

import { commonResponseModelFromJson } from '../../app/src/data/model/common_response_model.ts';
import { couponModelFromJson } from '../../app/src/data/model/coupon_model.ts';
import { myOrdersModelFromJson } from '../../app/src/data/model/my_orders_model.ts';
import { orderDetailsModelFromJson } from '../../app/src/data/model/order_details_model.ts';
import { slotModelFromJson, type SlotData } from '../../app/src/data/model/slot_model.ts';
import type { ServiceDetails } from '../../app/src/data/model/service_details_model.ts';
import { SLOT_FULL } from '../src/booking/slot_choice.ts';
import {
  amountText,
  appTotal,
  bookingForm,
  customerWithAddress,
  moveToServiceTime,
  serviceDayOf,
  washService,
  type CartEntry,
  type Customer,
} from './support/booking_fixture.ts';
import { assertKnownToApp, encoded } from './support/round_trip.ts';
import { data, startTestServer, type Fields, type TestServer } from './support/test_server.ts';

const BOOK = '/api/Order/services_booking';
const CHECK = '/api/Order/checkVehicleFirst';

/**
 * Fetches one day's slots and checks the answer's shape on the way: the text is decoded by the
 * app's model, encoded back and held against the raw JSON. It insists on status 1, so it suits a
 * past day, which is answered with an empty list, but not a malformed date, which is answered with
 * status 0.
 */
async function slots(server: TestServer, day: string): Promise<SlotData[]> {
  const answer = await server.get(`/api/Order/getSloat?&date=${day}`);
  const model = slotModelFromJson(answer.text);
  assertKnownToApp(answer.json, encoded(model));
  assert.equal(model.Data?.status, 1, answer.text);
  return model.Data?.data ?? [];
}

async function bookingCount(server: TestServer): Promise<number> {
  const row = await server.app.db
    .selectFrom('bookings')
    .select((eb) => eb.fn.countAll().as('n'))
    .executeTakeFirstOrThrow();
  // PostgreSQL's driver hands a count back as text, so it is turned into a number before two
  // counts are compared.
  return Number(row.n);
}

describe('slots', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
    // Half past noon in India: the morning slots of today have started.
    moveToServiceTime(server.clock, 12, 30);
  });
  after(() => server.close());

  it('offers the slots of the next seven days, today only those not yet started', async () => {
    const today = await slots(server, serviceDayOf(server.clock));
    // At 12:30 the next start is 02:00 PM, which leaves five slots against the ten of tomorrow.
    // The arrays are compared element by element, so the slots must also come in order of time.
    assert.deepEqual(
      today.map((s) => s.start_time),
      ['02:00 PM', '03:00 PM', '04:00 PM', '05:00 PM', '06:00 PM'],
    );
    const tomorrow = await slots(server, serviceDayOf(server.clock, 1));
    assert.equal(tomorrow.length, 10);
    // The id is copied from the answer because its value does not matter here. The two counts are
    // strings, and they are equal as long as nobody has booked the slot.
    assert.deepEqual(tomorrow[0]?.toJson(), {
      id: tomorrow[0]?.id,
      start_time: '08:00 AM',
      end_time: '09:00 AM',
      availability: '3',
      remaining_availability: '3',
    });
    // Today counts as the first of the seven days, so offset 6 is the last one offered and offset
    // 7, in the next test, is already outside.
    assert.equal((await slots(server, serviceDayOf(server.clock, 6))).length, 10);
  });

  it('answers no slots for a past day or one beyond the seven', async () => {
    // Days outside the window are not an error: the helper has already checked for status 1, and
    // only the list is empty.
    assert.deepEqual(await slots(server, serviceDayOf(server.clock, -1)), []);
    assert.deepEqual(await slots(server, serviceDayOf(server.clock, 7)), []);
  });

  // One test is registered for each pair. The last query decodes to 1' OR 1=1 and must be refused
  // as a date like the others.
  for (const [name, query] of [
    ['a day that does not exist', 'date=2026-02-30'],
    ['a date in another format', 'date=20-12-2026'],
    ['an empty date', 'date='],
    ['SQL in the date', 'date=1%27%20OR%201%3D1'],
  ]) {
    it(`refuses ${name} with status 0`, async () => {
      const answer = data(await server.get(`/api/Order/getSloat?&${query}`));
      // An empty date is handled as a wrong value, with status 0 and a message for the customer.
      // Leaving the parameter out altogether is a malformed request and gets a 400, as the next
      // test checks.
      assert.equal(answer.status, 0);
      assert.equal(answer.message, 'Please choose a valid date.');
    });
  }

  it('refuses a request without a date with a 400', async () => {
    const answer = await server.get('/api/Order/getSloat?');
    assert.equal(answer.status, 400);
  });
});

// The tests below book into one shared day, and places taken by one test stay taken for the next.
// Before adding a booking, check which slot indexes are in use, since a slot that fills up early
// makes a later test fail for the wrong reason.
describe('booking', () => {
  let server: TestServer;
  let asha: Customer;
  let ravi: Customer;
  let express: ServiceDetails;
  let interior: ServiceDetails;
  let day: string;
  let morning: SlotData[];
  let plate = 1000;
  /** A vehicle number no test has used. */
  const freshVehicle = () => `KA 01 AB ${++plate}`;

  // The clock is set first because the booking day is counted from it. The day lies two days
  // ahead, so at 7:00 none of its slots can have started.
  before(async () => {
    server = await startTestServer();
    moveToServiceTime(server.clock, 7, 0);
    asha = await customerWithAddress(server, '9811100001');
    ravi = await customerWithAddress(server, '9811100002');
    express = await washService(server, 0);
    interior = await washService(server, 1);
    day = serviceDayOf(server.clock, 2);
    morning = await slots(server, day);
  });
  after(() => server.close());

  // The slot list is read when the function is called, not when it is defined, because the before
  // hook fills it later. An index past the end gives an empty id, which is not the id of an
  // offered slot.
  const slotId = (i: number) => morning[i]?.id ?? '';
  const addOn = (service: ServiceDetails, i: number) => service.services_type_recommended_list[i]?.id ?? '';
  // The session comes from the customer, while the userid travels in the form. Keeping them apart
  // lets a test send one customer's session with another customer's userid.
  const book = async (customer: Customer, form: Fields) => server.post(BOOK, form, { token: customer.token });

  it('checks a vehicle number: new vehicles get the first-service offer, in any spelling', async () => {
    const vehicle = freshVehicle();
    const first = await server.post(
      CHECK,
      { userid: asha.userId, vehicle_no: vehicle },
      { token: asha.token },
    );
    const model = commonResponseModelFromJson(first.text);
    assertKnownToApp(first.json, encoded(model));
    assert.equal(model.Data?.status, 1);
    assert.match(model.Data?.message ?? '', /first service is free/);

    const cart = [{ service: express, addOnIds: [] }];
    // The check above only reports that the vehicle is new; it takes this booking to make the
    // vehicle known.
    const booked = data(await book(asha, bookingForm(asha, cart, { day, slotId: slotId(0), vehicle })));
    assert.equal(booked.status, 1, String(booked.message));

    // Another customer, another spelling of the same plate, another address: not new any more.
    const spelled = vehicle.toLowerCase().replace(/ /g, '-');
    // For the plate KA 01 AB 1001 the spelling sent here is ka-01-ab-1001. Status 0 shows that
    // both are treated as one vehicle, whoever asks.
    const again = data(
      await server.post(CHECK, { userid: ravi.userId, vehicle_no: spelled }, { token: ravi.token }),
    );
    assert.equal(again.status, 0);
  });

  it("refuses an invalid vehicle number and another customer's userid", async () => {
    // The list covers empty, blank, too short, markup and too long. The vehicle is passed as the
    // assertion message, so a failure names the value that got through.
    for (const vehicle of ['', '   ', 'AB', '<script>', 'KA01AB12345678']) {
      const answer = await server.post(
        CHECK,
        { userid: asha.userId, vehicle_no: vehicle },
        { token: asha.token },
      );
      assert.equal(data(answer).status, 0, vehicle);
    }
    // The vehicle number is well formed here, so the 403 can only come from the userid that does
    // not belong to the session. Without a session the answer is 401, even though the userid is
    // empty as well.
    const other = await server.post(
      CHECK,
      { userid: ravi.userId, vehicle_no: 'KA01AB0001' },
      { token: asha.token },
    );
    assert.equal(other.status, 403);
    const none = await server.post(CHECK, { userid: '', vehicle_no: 'KA01AB0001' });
    assert.equal(none.status, 401);
  });

  it('books a cart with add-ons and a coupon, charging the first service free to a new vehicle', async () => {
    const cart: CartEntry[] = [
      { service: express, addOnIds: [addOn(express, 0), addOn(express, 1)] },
      { service: interior, addOnIds: [] },
    ];
    // Read before booking so that the last assertion can compare the same slot index on both sides
    // of it.
    const before = await slots(server, day);
    const answer = await book(
      ravi,
      bookingForm(ravi, cart, {
        day,
        slotId: slotId(1),
        vehicle: freshVehicle(),
        coupon: { code: 'SHINE50', rupees: 50 },
      }),
    );
    const model = commonResponseModelFromJson(answer.text);
    assertKnownToApp(answer.json, encoded(model));
    assert.equal(model.Data?.status, 1, model.Data?.message);
    // This is the price of the first service alone, after its percentage discount: an amount of
    // 500 with a discount of 10 gives 500 - 50 = 450. Its add-ons are left out.
    const express0 = Number(express.amount) - (Number(express.discount) / 100) * Number(express.amount);
    // The form carries the cart's total, and the server takes the free service off it. The two
    // add-ons and the second service stay on the bill, and the coupon's 50 rupees are already
    // deducted by appTotal.
    const charged = appTotal(cart, 50) - express0;
    assert.ok(model.Data?.message?.includes(`₹${charged.toFixed(2)}`), model.Data?.message);

    const after = await slots(server, day);
    // One booking takes one place, however many services its cart holds.
    assert.equal(Number(after[1]?.remaining_availability), Number(before[1]?.remaining_availability) - 1);
  });

  it('charges a vehicle booked before the whole total', async () => {
    const vehicle = freshVehicle();
    const cart = [{ service: interior, addOnIds: [addOn(interior, 2)] }];
    // This first booking uses up the vehicle's first-service offer, so the second one with the
    // same plate must be charged in full. Both go to the same slot, which therefore needs room for
    // two.
    await book(asha, bookingForm(asha, cart, { day, slotId: slotId(2), vehicle }));
    const second = data(await book(asha, bookingForm(asha, cart, { day, slotId: slotId(2), vehicle })));
    assert.equal(second.status, 1);
    assert.ok(String(second.message).includes(`₹${appTotal(cart).toFixed(2)}`), String(second.message));
  });

  it('accepts a total written with the rounding noise of double arithmetic', async () => {
    const cart = [{ service: express, addOnIds: [addOn(express, 0)] }];
    const form = bookingForm(asha, cart, { day, slotId: slotId(3), vehicle: freshVehicle() });
    // Adding 1e-9 imitates a sum such as 0.1 + 0.2, which a double holds as 0.30000000000000004. A
    // comparison of exact text or exact doubles would refuse this form.
    form.total_amount = String(appTotal(cart) + 1e-9);
    assert.equal(data(await book(asha, form)).status, 1);
  });

  describe('refusals write nothing', () => {
    // The cart and the form are built by functions because this body runs while tests are being
    // registered, before the before hook has loaded the services and customers. Calling them here
    // directly would read undefined values. Each call also gives a new object that a case may
    // change freely.
    const cart = () => [{ service: express, addOnIds: [addOn(express, 0)] }];
    const base = () => bookingForm(asha, cart(), { day, slotId: slotId(4), vehicle: 'MH12ZZ9999' });
    // Each case holds a name, a function that spoils one aspect of a valid form, and the words the
    // refusal must contain. Since the rest of the form stays valid, the message shows that the
    // intended rule refused it. A new case should likewise break one thing only.
    const cases: [string, () => Fields, RegExp][] = [
      [
        'a tampered total, one paisa short',
        () => ({ ...base(), total_amount: amountText(appTotal(cart()) - 0.01) }),
        /total of your cart is ₹/,
      ],
      ['a total that is not a number', () => ({ ...base(), total_amount: '12,50' }), /total amount/],
      ["another customer's address", () => ({ ...base(), address_id: ravi.addressId }), /saved addresses/],
      [
        'an address id that is not a number',
        () => ({ ...base(), address_id: '1 OR 1=1' }),
        /service address/,
      ],
      ['an unknown slot', () => ({ ...base(), slot_id: '999' }), /offered time slots/],
      [
        'a past day',
        () => ({ ...base(), book_date: serviceDayOf(server.clock, -1) }),
        /within the next 7 days/,
      ],
      [
        'a day beyond the seven',
        () => ({ ...base(), book_date: serviceDayOf(server.clock, 7) }),
        /within the next 7 days/,
      ],
      ['a day that does not exist', () => ({ ...base(), book_date: '2026-02-30' }), /valid day/],
      ['an unknown service', () => ({ ...base(), 'services_id[0]': '99999' }), /no longer available/],
      [
        'an add-on of another service',
        () => ({ ...base(), 'addon_services_types_ides[0]': '1' }),
        /not offered with/,
      ],
      [
        'an add-on list with an empty id',
        () => ({ ...base(), 'addon_services_types_ides[0]': `${addOn(express, 0)},` }),
        /add-on in your cart is not valid/,
      ],
      [
        'the same service twice',
        () => ({ ...base(), 'services_id[1]': express.id ?? '', 'addon_services_types_ides[1]': '0,0' }),
        /appears twice/,
      ],
      [
        'a gap in the cart numbering',
        () => ({ ...base(), 'services_id[2]': interior.id ?? '' }),
        /could not be read/,
      ],
      [
        'an empty cart',
        () => {
          // Both keys of the only cart line are removed. Leaving the add-on key behind would test
          // a half-filled line rather than an empty cart.
          const f = base();
          delete f['services_id[0]'];
          delete f['addon_services_types_ides[0]'];
          return f;
        },
        /cart is empty/,
      ],
      ['an unknown coupon', () => ({ ...base(), coupon_code: 'FREEWASH' }), /coupon cannot be used/],
      ['an expired coupon', () => ({ ...base(), coupon_code: 'MONSOON150' }), /coupon cannot be used/],
      ['an invalid vehicle number', () => ({ ...base(), vehicle_no: '12' }), /valid vehicle number/],
    ];
    for (const [name, form, message] of cases) {
      it(`refuses ${name}`, async () => {
        // The count is taken inside the test, right before the request, because earlier tests have
        // already stored bookings. Comparing it afterwards catches a refusal that was answered
        // correctly but still wrote a row.
        const count = await bookingCount(server);
        const answer = data(await book(asha, form()));
        assert.equal(answer.status, 0);
        assert.match(String(answer.message), message);
        assert.equal(await bookingCount(server), count);
      });
    }

    it('refuses a coupon worth the whole cart or more', async () => {
      // The amount is in paise: 5_000_00 is 500000 paise, the ₹5000.00 that the refusal names. The
      // validity dates are wide so that the coupon cannot be refused as expired instead.
      await server.app.db
        .insertInto('coupons')
        .values({
          code: 'BIGSPENDER',
          title: 'Test',
          description: 'Worth more than any wash',
          amount_paise: 5_000_00,
          valid_from: '2026-01-01',
          valid_until: '2099-12-31',
          once_per_customer: 0,
          status: '1',
          add_date: new Date().toISOString(),
          modify_date: null,
        })
        .execute();
      const count = await bookingCount(server);
      const answer = data(await book(asha, { ...base(), coupon_code: 'BIGSPENDER', total_amount: '0.0' }));
      assert.equal(answer.status, 0);
      assert.match(String(answer.message), /needs a cart of more than ₹5000.00/);
      assert.equal(await bookingCount(server), count);
      // The coupon has to go again, because a later test expects the coupon list to be exactly
      // SHINE50 and WELCOME100.
      await server.app.db.deleteFrom('coupons').where('code', '=', 'BIGSPENDER').execute();
    });

    it('refuses without a session, and a userid naming another customer', async () => {
      // These two refusals are HTTP statuses and not a status 0 in the data. The form itself is
      // valid, so only the session and the userid can cause them.
      assert.equal((await server.post(BOOK, base())).status, 401);
      assert.equal((await book(asha, { ...base(), userid: ravi.userId })).status, 403);
    });

    it('refuses a slot of today that has started', async () => {
      const today = serviceDayOf(server.clock);
      const form = { ...base(), book_date: today, slot_id: slotId(0) };
      // At 9:30 the first slot of the day, which starts at 08:00 AM, is under way. The clock
      // belongs to the server that the whole suite shares, so it is put back in the finally block
      // even when an assertion fails.
      moveToServiceTime(server.clock, 9, 30);
      try {
        const answer = data(await book(asha, { ...form, book_date: serviceDayOf(server.clock) }));
        assert.equal(answer.status, 0);
        assert.match(String(answer.message), /already started/);
      } finally {
        moveToServiceTime(server.clock, 7, 0);
        // The booking day is counted again from the clock after the move, so that later tests
        // still book two days ahead of the server's present date.
        day = serviceDayOf(server.clock, 2);
      }
    });
  });

  it('lets a once-per-customer coupon be used once, then stops listing it', async () => {
    // Returns the coupon codes offered to one customer, in the order listed. The spelling
    // couon_code is the key used by the model, so it must stay as it is.
    const listed = async (customer: Customer) => {
      const answer = await server.get(`/api/Order/getCoupons?&userid=${customer.userId}`, {
        token: customer.token,
      });
      const model = couponModelFromJson(answer.text);
      assertKnownToApp(answer.json, encoded(model));
      assert.equal(model.Data?.status, 1);
      return (model.Data?.data ?? []).map((c) => c.couon_code);
    };
    const carol = await customerWithAddress(server, '9811100003');
    // A new customer is used because the list depends on who asks. The expired MONSOON150 is
    // missing from it, in line with its refusal at booking.
    assert.deepEqual(await listed(carol), ['SHINE50', 'WELCOME100']);
    const cart = [{ service: interior, addOnIds: [] }];
    // Each call builds its form anew and so takes another plate. The second attempt then differs
    // from the first only in that the coupon has been used.
    const use = () =>
      book(
        carol,
        bookingForm(carol, cart, {
          day,
          slotId: slotId(5),
          vehicle: freshVehicle(),
          coupon: { code: 'WELCOME100', rupees: 100 },
        }),
      );
    assert.equal(data(await use()).status, 1);
    assert.deepEqual(await listed(carol), ['SHINE50']);
    const again = data(await use());
    assert.equal(again.status, 0);
    assert.match(String(again.message), /coupon cannot be used/);
    // Using up the coupon is recorded for one customer. Ravi has booked with SHINE50 but not with
    // this code, so he must still see it.
    assert.ok((await listed(ravi)).includes('WELCOME100'), 'other customers keep it');
  });

  it('redeems a once-per-customer coupon once when its bookings arrive together', async () => {
    const dev = await customerWithAddress(server, '9811100004');
    const cart = [{ service: interior, addOnIds: [] }];
    const coupon = { code: 'WELCOME100', rupees: 100 };
    // The three requests are sent without waiting for each other, for three different slots and
    // plates. Neither a full slot nor a known vehicle can then explain a refusal, which leaves the
    // coupon as the only thing they compete for.
    const answers = await Promise.all(
      [5, 6, 7].map(async (i) =>
        data(
          await book(
            dev,
            bookingForm(dev, cart, { day, slotId: slotId(i), vehicle: freshVehicle(), coupon }),
          ),
        ),
      ),
    );
    assert.equal(answers.filter((answer) => answer.status === 1).length, 1);
    for (const refused of answers.filter((answer) => answer.status !== 1)) {
      // Either wording passes, so the test does not depend on which of the two a losing request
      // happens to receive.
      assert.match(String(refused.message), /coupon cannot be used|already used this coupon/);
    }
    const stored = await server.app.db
      .selectFrom('bookings')
      .select('coupon_code')
      .where('user_id', '=', Number(dev.userId))
      .execute();
    // The answers alone could hide a stored booking. Exactly one row may exist for this customer,
    // and it must be the one carrying the coupon.
    assert.deepEqual(
      stored.map((row) => row.coupon_code),
      ['WELCOME100'],
    );
  });

  it('leaves the offer and the coupon unclaimed when the total is refused', async () => {
    const erin = await customerWithAddress(server, '9811100005');
    const vehicle = freshVehicle();
    const cart = [{ service: interior, addOnIds: [] }];
    const form = bookingForm(erin, cart, {
      day,
      slotId: slotId(6),
      vehicle,
      coupon: { code: 'WELCOME100', rupees: 100 },
    });
    // The total is one rupee too high, and everything else is valid. The spread changes a copy, so
    // the original form can be sent again unchanged below.
    const refused = data(await book(erin, { ...form, total_amount: amountText(appTotal(cart, 100) + 1) }));
    assert.match(String(refused.message), /total of your cart is ₹/);
    // This check has to come before the accepted booking, since that booking claims the offer and
    // the vehicle would no longer count as new.
    const check = data(
      await server.post(CHECK, { userid: erin.userId, vehicle_no: vehicle }, { token: erin.token }),
    );
    assert.equal(check.status, 1, 'the vehicle is still new');
    // Success with the same coupon shows that the refused attempt did not use it up, and the
    // message shows that the first-service offer was still there too.
    const booked = data(await book(erin, form));
    assert.equal(booked.status, 1, 'the coupon is still unused');
    assert.match(String(booked.message), /first-service offer saved/);
  });

  it('refuses the coupon list without a session, for another customer and for a malformed userid', async () => {
    // The cases show how the checks differ: no session gives 401, a well-formed userid of someone
    // else gives 403, and a userid that is not a plain number gives 400. Sending the parameter
    // twice is also a 400, even when both values are the customer's own.
    const cases: [string, string | undefined, number][] = [
      [`userid=${asha.userId}`, undefined, 401],
      [`userid=${ravi.userId}`, asha.token, 403],
      ['userid=abc', asha.token, 400],
      ['userid=1%20OR%201%3D1', asha.token, 400],
      [`userid=${asha.userId}&userid=${asha.userId}`, asha.token, 400],
    ];
    for (const [query, token, status] of cases) {
      const answer = await server.get(
        `/api/Order/getCoupons?&${query}`,
        token === undefined ? {} : { token },
      );
      assert.equal(answer.status, status, query);
    }
  });

  it('confirms exactly one of 100 concurrent bookings of a slot with room for one', async () => {
    // The slots are fetched again instead of taken from the list loaded at the start, because
    // earlier tests have booked since. A full slot is not listed, so one of capacity 1 found here
    // still has its place.
    const last = await slots(server, day);
    const single = last.find((s) => s.availability === '1');
    assert.ok(single?.id, 'a slot of capacity 1');
    const cart = [{ service: express, addOnIds: [] }];
    const form = bookingForm(ravi, cart, { day, slotId: single.id, vehicle: 'DL3CAB0001' });
    const answers = await Promise.all(Array.from({ length: 100 }, () => book(ravi, form)));
    const statuses = answers.map((a) => data(a).status);
    assert.equal(statuses.filter((s) => s === 1).length, 1);
    assert.equal(statuses.filter((s) => s === 0).length, 99);
    // Each losing request must be told that the slot is full. One success and 99 refusals would
    // also add up if some were turned away for another reason, and this line rules that out.
    assert.ok(answers.every((a) => data(a).status === 1 || data(a).message === SLOT_FULL));
    const stored = await server.app.db
      .selectFrom('bookings')
      .select((eb) => eb.fn.countAll().as('n'))
      .where('slot_id', '=', Number(single.id))
      .where('book_date', '=', day)
      .executeTakeFirstOrThrow();
    // The rows are counted as well, since overbooking could happen in the database while the
    // answers look right.
    assert.equal(Number(stored.n), 1);
    assert.ok(
      !(await slots(server, day)).some((s) => s.id === single.id),
      'a full slot is no longer offered',
    );
  });
});

/** The answer as the app's encoder writes it back: the JSON-in-text keys as nested objects. */
function withTextJsonParsed(json: Record<string, unknown>): unknown {
  // Works on a copy, so the answer passed in keeps its text. A listed key that is absent makes
  // JSON.parse fail on the word undefined, so the function is meant for successful answers that
  // carry all these keys.
  const parse = (record: Record<string, unknown>, keys: string[]) => {
    const copy: Record<string, unknown> = { ...record };
    for (const key of keys) copy[key] = JSON.parse(String(copy[key])) as unknown;
    return copy;
  };
  const order = (record: Record<string, unknown>) => {
    const copy = parse(record, ['sloat_detail', 'address_detail']);
    // Only the details of a single order carry book_items. Inside them services_details is parsed,
    // but on the order itself the key of the same name stays text, and the listing test parses
    // that one on its own.
    if (Array.isArray(copy.book_items)) {
      copy.book_items = (copy.book_items as Record<string, unknown>[]).map((item) =>
        parse(item, ['services_details']),
      );
    }
    return copy;
  };
  const envelope = json.Data as Record<string, unknown>;
  const content = envelope.data;
  // The listing answers with an array and the details with one object, so both forms are handled
  // here and the rest of the envelope is passed on as it is.
  return {
    Data: {
      ...envelope,
      data: Array.isArray(content)
        ? (content as Record<string, unknown>[]).map(order)
        : order(content as Record<string, unknown>),
    },
  };
}

describe('orders', () => {
  let server: TestServer;
  let meera: Customer;
  let kabir: Customer;
  let express: ServiceDetails;
  let interior: ServiceDetails;
  let day: string;
  let daySlots: SlotData[];

  before(async () => {
    // Eleven bookings to page through: more than one customer may hold by default.
    server = await startTestServer({ VELORA_MAX_OPEN_BOOKINGS: '20' });
    moveToServiceTime(server.clock, 6, 0);
    meera = await customerWithAddress(server, '9822200001');
    kabir = await customerWithAddress(server, '9822200002');
    express = await washService(server, 0);
    interior = await washService(server, 1);
    day = serviceDayOf(server.clock, 1);
    daySlots = await slots(server, day);
  });
  after(() => server.close());

  // Loads one page and checks it against the app's model on the way. A page past the end, or a
  // customer without bookings, must still answer status 1 with an empty list.
  const myOrders = async (customer: Customer, page: number) => {
    const answer = await server.get(`/api/Order/getMyorders?&page=${page}&limit=10`, {
      token: customer.token,
    });
    const model = myOrdersModelFromJson(answer.text);
    assertKnownToApp(withTextJsonParsed(answer.json), encoded(model));
    assert.equal(model.Data?.status, 1, answer.text);
    return model.Data?.data ?? [];
  };
  // Returns the raw answer next to the model and asserts nothing, because the tests use it for
  // refused orders as well as for readable ones.
  const details = async (customer: Customer, orderId: string) => {
    const answer = await server.get(`/api/Order/getOrderDetails?&orderid=${orderId}`, {
      token: customer.token,
    });
    return { answer, model: orderDetailsModelFromJson(answer.text) };
  };

  it('lists the bookings newest first and opens one in full, as booked', async () => {
    const addOns = express.services_type_recommended_list.slice(0, 2).map((a) => a.id ?? '');
    const cart = [
      { service: express, addOnIds: addOns },
      { service: interior, addOnIds: [] },
    ];
    const slot = daySlots[3];
    const form = bookingForm(meera, cart, { day, slotId: slot?.id ?? '', vehicle: 'ka-05 mn 4321' });
    assert.equal(data(await server.post(BOOK, form, { token: meera.token })).status, 1);
    const single = [{ service: interior, addOnIds: [] }];
    // The same plate as before in another spelling. The vehicle is therefore known by now, and
    // this booking must cost its full total.
    const later = bookingForm(meera, single, { day, slotId: daySlots[4]?.id ?? '', vehicle: 'KA05MN4321' });
    assert.equal(data(await server.post(BOOK, later, { token: meera.token })).status, 1);

    // The catalogue changes after the booking; the booking keeps what was booked.
    await server.app.db
      .updateTable('services')
      .set({ title: 'Renamed Wash', amount: 1 })
      .where('id', '=', Number(express.id))
      .execute();

    const orders = await myOrders(meera, 1);
    assert.equal(orders.length, 2);
    const [newest, first] = orders;
    // The larger id comes first, which shows that the listing runs from the newest booking to the
    // oldest.
    assert.ok(Number(newest?.id) > Number(first?.id));
    assert.equal(first?.sloat_detail?.start_time, slot?.start_time);
    assert.equal(first?.address_detail?.id, meera.addressId);
    assert.equal(first?.vehicle_no, 'KA05MN4321');
    assert.equal(first?.status, '2');
    assert.match(first?.order_no ?? '', /^VEL[0-9]+$/);
    // The field holds JSON objects joined by commas without brackets, so brackets are added before
    // parsing: {"title":"A"},{"title":"B"} becomes a list of two. When the field is missing, the
    // blank gives an empty list and the comparison below fails cleanly.
    const listed = JSON.parse(`[${first?.services_details ?? ' '}]`) as { title: string }[];
    assert.deepEqual(
      listed.map((s) => s.title),
      [express.title, interior.title],
    );
    // The first service of the vehicle's first booking was free.
    const expressPrice = Number(express.amount) * (1 - Number(express.discount) / 100);
    // Both expected totals come from service objects loaded before the catalogue was changed. If
    // the order read today's price, the express wash would count as 1 and the sums would differ.
    assert.equal(first?.total_amount, (appTotal(cart) - expressPrice).toFixed(2));
    assert.equal(newest?.total_amount, appTotal(single).toFixed(2));

    const { answer, model } = await details(meera, first?.id ?? '');
    assertKnownToApp(withTextJsonParsed(answer.json), encoded(model));
    const full = model.Data?.data;
    assert.equal(model.Data?.status, 1);
    assert.equal(full?.modify_date, undefined);
    assert.deepEqual(
      full?.book_items.map((item) => item.services_details?.title),
      [express.title, interior.title],
    );
    const [withAddOns, withoutAddOns] = full?.book_items ?? [];
    // A missing field becomes an empty string, which JSON.parse rejects, so the test fails here
    // instead of passing over it. A service without add-ons has to carry an empty JSON list, as
    // checked below.
    const addOnRecords = JSON.parse(withAddOns?.addon_services_details ?? '') as {
      id: string;
      amount: string;
    }[];
    assert.deepEqual(
      addOnRecords.map((a) => a.id),
      addOns,
    );
    assert.equal(withAddOns?.addon_services_types_id, addOns.join(','));
    assert.deepEqual(JSON.parse(withoutAddOns?.addon_services_details ?? ''), []);
    // The second service is not the free one, so its line holds its own discounted price.
    assert.equal(
      withoutAddOns?.total_amount,
      (Number(interior.amount) * (1 - Number(interior.discount) / 100)).toFixed(2),
    );
  });

  it('pages the bookings ten at a time', async () => {
    // Only the interior wash is booked from here on, because the first test of this suite changed
    // the stored price of the express wash.
    const cart = [{ service: interior, addOnIds: [] }];
    const fresh = await customerWithAddress(server, '9822200003');
    // Eleven bookings are spread over nine slots: i = 9 and i = 10 go back to slots 0 and 1. This
    // keeps the number of places taken in any one slot small.
    for (let i = 0; i < 11; i++) {
      const form = bookingForm(fresh, cart, {
        day,
        slotId: daySlots[i % 9]?.id ?? '',
        vehicle: `KA01PG${1000 + i}`,
      });
      assert.equal(data(await server.post(BOOK, form, { token: fresh.token })).status, 1);
    }
    const first = await myOrders(fresh, 1);
    const second = await myOrders(fresh, 2);
    assert.equal(first.length, 10);
    assert.equal(second.length, 1);
    assert.deepEqual(await myOrders(fresh, 3), []);
    // The set drops repeated ids, so a size of 11 shows that no booking appears on both pages and
    // none is lost between them.
    assert.equal(new Set([...first, ...second].map((o) => o.id)).size, 11);
  });

  it("refuses another customer's booking and answers nobody without a session", async () => {
    // This relies on the first test having booked for Meera, and on Kabir having no bookings until
    // the last test of the suite.
    const [order] = await myOrders(meera, 1);
    const { model } = await details(kabir, order?.id ?? '');
    assert.equal(model.Data?.status, 0);
    assert.equal(model.Data?.data, undefined);
    assert.deepEqual(await myOrders(kabir, 1), []);
    assert.equal((await server.get('/api/Order/getMyorders?&page=1&limit=10')).status, 401);
    assert.equal((await server.get(`/api/Order/getOrderDetails?&orderid=${order?.id ?? ''}`)).status, 401);
  });

  for (const [name, query, status] of [
    ['an order id that is not a number', 'orderid=abc', 200],
    ['no order id', '', 400],
    ['an unknown order id', 'orderid=999999', 200],
  ] as const) {
    it(`answers ${name} with a refusal`, async () => {
      const answer = await server.get(`/api/Order/getOrderDetails?&${query}`, { token: meera.token });
      assert.equal(answer.status, status);
      // A wrong or unknown order id is an ordinary answer with status 0 in its data. Only the
      // missing parameter is refused at the HTTP level, and the body of that answer is not
      // examined.
      if (status === 200) assert.equal(data(answer).status, 0);
    });
  }

  // The three queries are a page below the first, a limit that is too large and a page that is not
  // a number.
  for (const query of ['page=0&limit=10', 'page=1&limit=500', 'page=x&limit=10']) {
    it(`refuses the bookings page ${query}`, async () => {
      assert.equal(
        (await server.get(`/api/Order/getMyorders?&${query}`, { token: meera.token })).status,
        400,
      );
    });
  }

  it('leaves nothing behind when a booking fails half-way', async () => {
    const dialect = server.app.dialect;
    // A trigger makes the insert into booking_items fail, so the booking breaks off after its
    // checks have passed. PostgreSQL needs a function for the trigger to call, while SQLite can
    // raise the error in the trigger body.
    const failItems =
      dialect === 'postgres'
        ? [
            `create function fail_items() returns trigger as $$ begin raise exception 'disk full'; end $$ language plpgsql`,
            'create trigger fail_items before insert on booking_items for each row execute function fail_items()',
          ]
        : [
            "create trigger fail_items before insert on booking_items begin select raise(abort, 'disk full'); end",
          ];
    for (const statement of failItems) await sql.raw(statement).execute(server.app.db);

    const vehicle = 'TN09XY7777';
    const cart = [{ service: interior, addOnIds: [] }];
    const slot = daySlots[8];
    const form = bookingForm(kabir, cart, {
      day,
      slotId: slot?.id ?? '',
      vehicle,
      coupon: { code: 'WELCOME100', rupees: 100 },
    });
    // The remaining places and the number of bookings are noted before the failure, as the values
    // that must be found again after it.
    const before = (await slots(server, day)).find((s) => s.id === slot?.id);
    const count = await bookingCount(server);

    const failed = await server.post(BOOK, form, { token: kabir.token });
    assert.equal(failed.status, 500);
    // The customer gets a general message; the trigger's own words, disk full, do not appear in
    // it.
    assert.equal(failed.json.message, 'Internal server error');
    assert.equal(await bookingCount(server), count);
    const itemRows = await server.app.db.selectFrom('booking_items').select('id').execute();
    // The left join keeps items whose booking does not exist, and the filter on a null id picks
    // out exactly those. An empty table would satisfy this without proving anything, so the
    // assertion also requires items from the earlier tests.
    const orphans = await server.app.db
      .selectFrom('booking_items')
      .leftJoin('bookings', 'bookings.id', 'booking_items.booking_id')
      .select('booking_items.id')
      .where('bookings.id', 'is', null)
      .execute();
    assert.ok(itemRows.length > 0 && orphans.length === 0);
    const afterFail = (await slots(server, day)).find((s) => s.id === slot?.id);
    assert.equal(afterFail?.remaining_availability, before?.remaining_availability);
    const check = data(
      await server.post(CHECK, { userid: kabir.userId, vehicle_no: vehicle }, { token: kabir.token }),
    );
    assert.equal(check.status, 1, 'the vehicle is still new');
    const coupons = couponModelFromJson(
      (await server.get(`/api/Order/getCoupons?&userid=${kabir.userId}`, { token: kabir.token })).text,
    );
    assert.ok(
      coupons.Data?.data.some((c) => c.couon_code === 'WELCOME100'),
      'the coupon is still unused',
    );

    // PostgreSQL wants the table named when a trigger is dropped, and SQLite does not accept that
    // part.
    await sql
      .raw('drop trigger fail_items' + (dialect === 'postgres' ? ' on booking_items' : ''))
      .execute(server.app.db);
    // With the trigger gone the same form goes through. This shows that the trigger alone caused
    // the failure and that the slot, the vehicle's offer and the coupon were all still available.
    assert.equal(data(await server.post(BOOK, form, { token: kabir.token })).status, 1);
  });
});
