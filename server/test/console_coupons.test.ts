/*
 * Creates coupons as an owner, then reads and spends them as app customers, to check that the
 * console's rules hold both in the offered list and at booking. The tests share one server, and
 * coupons stay in place between them, so each test uses its own codes and filters the list down to
 * them. Fresh customers come from a running counter, because several rules depend on what a
 * customer has booked before. A booking's outcome is read from the status in its reply, 1 for
 * accepted and 0 for refused.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { couponModelFromJson } from '../../app/src/data/model/coupon_model.ts';
import {
  appTotal,
  bookingForm,
  customerWithAddress,
  serviceDayOf,
  washService,
  type Customer,
} from './support/booking_fixture.ts';
import { offeredSlots } from './support/console_booking_fixture.ts';
import { addStaff, consoleSignIn, staffTeam, type ConsoleClient } from './support/console_client.ts';
import { data, startTestServer, type TestServer } from './support/test_server.ts';

interface CouponRecord {
  id: number;
  code: string;
  /**
   * Counted by the server as bookings use the coupon, and compared with total_limit.
   */
  used_count: number;
  revision: number;
  [key: string]: unknown;
}

describe('coupons made in the console', () => {
  let server: TestServer;
  let owner: ConsoleClient;
  let secondOwner: ConsoleClient;
  let mobile = 9822300000;
  before(async () => {
    server = await startTestServer();
    owner = (await staffTeam(server)).owner;
    await addStaff(server, 'owner2@test.example', 'owner', 'Omar Owner');
    secondOwner = await consoleSignIn(server, 'owner2@test.example');
  });
  after(() => server.close());

  // Raises the counter before using it, so each call registers a different mobile number and gives
  // a customer with no bookings.
  const newCustomer = () => customerWithAddress(server, String(++mobile));
  // Taken from the server's clock and not the machine's, so that validity dates agree with the day
  // the server goes by.
  const today = () => serviceDayOf(server.clock);
  // A coupon that works as it stands: a flat 5,000 paise (50 rupees) off, valid from today for 30
  // days, with null meaning no cap or limit. Tests override only the fields they are about.
  const coupon = (changes: Record<string, unknown>) => ({
    code: 'MONSOON',
    title: 'Monsoon offer',
    description: 'For the rainy days',
    discount_kind: 'flat',
    amount_paise: 5_000,
    percent: 0,
    cap_paise: null,
    min_cart_paise: 0,
    valid_from: today(),
    valid_until: serviceDayOf(server.clock, 30),
    total_limit: null,
    per_customer_limit: null,
    first_booking_only: false,
    active: true,
    ...changes,
  });
  const create = async (changes: Record<string, unknown>) => {
    const answer = await owner.send('POST', '/coupons', coupon(changes));
    assert.equal(answer.status, 200, answer.text);
    return answer.json as CouponRecord;
  };
  // Gives pairs of code and amount, the amount as the app's text in rupees. The customer's token
  // is needed because the list is drawn up for that customer.
  const offered = async (customer: Customer) =>
    (
      couponModelFromJson(
        (await server.get(`/api/Order/getCoupons?&userid=${customer.userId}`, { token: customer.token }))
          .text,
      ).Data?.data ?? []
    ).map((c) => [c.couon_code, c.amount]);
  // Gives each booking its own vehicle number, so that bookings do not share one.
  let vehicle = 1000;
  /** Books the first wash tomorrow with the code, the coupon's value in rupees as the app counts it. */
  const book = async (customer: Customer, code: string, rupees: number) => {
    const day = serviceDayOf(server.clock, 1);
    // Takes the first slot still on offer, looked up for each booking because earlier ones may
    // have used up places.
    const slot = (await offeredSlots(server, day))[0];
    const service = await washService(server, 0);
    const form = bookingForm(customer, [{ service, addOnIds: [] }], {
      day,
      slotId: slot?.id ?? '',
      vehicle: `KA05MN${++vehicle}`,
      coupon: { code, rupees },
    });
    return data(await server.post('/api/Order/services_booking', form, { token: customer.token }));
  };

  it('lists a new coupon in the app at once, applies it, counts it and stops at its limit', async () => {
    const [first, second] = [await newCustomer(), await newCustomer()];
    // The code is trimmed and put in capitals when saved, so ' last1 ' becomes LAST1, and that is
    // the form used from here on.
    const made = await create({ code: ' last1 ', total_limit: 1 });
    assert.equal(made.code, 'LAST1');
    assert.deepEqual(
      (await offered(first)).filter(([code]) => code === 'LAST1'),
      [['LAST1', '50.00']],
    );
    const booked = await book(first, 'LAST1', 50);
    assert.equal(booked.status, 1, JSON.stringify(booked));
    assert.equal(((await owner.get(`/coupons/${made.id}`)).json as CouponRecord).used_count, 1);
    // One use out of one leaves nothing for anybody, so the coupon goes from another customer's
    // list as well. Booking with the code anyway must also fail, as an app may still hold an older
    // list.
    assert.ok(!(await offered(second)).some(([code]) => code === 'LAST1'));
    const refused = await book(second, 'LAST1', 50);
    assert.deepEqual([refused.status, refused.message], [0, 'This coupon cannot be used. Please remove it.']);
  });

  it('lets only one of two customers racing for the last use have it', async () => {
    await create({ code: 'RACE1', total_limit: 1 });
    // Both customers are set up beforehand, so that only the two bookings overlap.
    const customers = [await newCustomer(), await newCustomer()];
    const answers = await Promise.all(customers.map((c) => book(c, 'RACE1', 50)));
    // The loser hears it at the early check or, when both read it as free, at the write's count.
    assert.deepEqual(answers.map((a) => a.status).sort(), [0, 1]);
    // Read from the table itself: a count of 2 would mean that both bookings had spent the single
    // use.
    const row = await server.app.db
      .selectFrom('coupons')
      .select('used_count')
      .where('code', '=', 'RACE1')
      .executeTakeFirstOrThrow();
    assert.equal(row.used_count, 1);
  });

  it('takes a percent of the cart up to its cap, and only from the minimum cart', async () => {
    // The same wash that book uses, with no add-ons, so cartPaise is the cart those bookings will
    // have.
    const service = await washService(server, 0);
    // The app's total is in rupees and may be a fraction. Rounding after the multiplication clears
    // floating-point remainders.
    const cartPaise = Math.round(appTotal([{ service, addOnIds: [] }]) * 100);
    // The cap of 1,000,000 paise is 10,000 rupees, far above a tenth of the cart, so here the
    // percent decides. For CAPPED, half the cart exceeds 2,500 paise and the cap decides, giving
    // 25 rupees.
    await create({ code: 'TENPC', discount_kind: 'percent', percent: 10, cap_paise: 1_000_000 });
    await create({ code: 'CAPPED', discount_kind: 'percent', percent: 50, cap_paise: 2_500 });
    // Set one rupee above the cart, so the booking falls just short of the minimum.
    await create({ code: 'BIGCART', min_cart_paise: cartPaise + 100 });
    const customer = await newCustomer();
    // For a percent coupon the list shows the cap, the most it can take off, and not the discount
    // on a particular cart. Sorting makes the check independent of the list's order.
    assert.deepEqual(
      (await offered(customer)).filter(([code]) => ['TENPC', 'CAPPED'].includes(code ?? '')).sort(),
      [
        ['CAPPED', '25.00'],
        ['TENPC', '10000.00'],
      ],
    );
    // A tenth is cut down to whole paise before it becomes rupees: a cart of 49,905 paise gives
    // 4,990 paise, or 49.9 rupees.
    const tenth = Math.floor(cartPaise / 10) / 100;
    assert.equal((await book(customer, 'TENPC', tenth)).status, 1);
    assert.equal((await book(await newCustomer(), 'CAPPED', 25)).status, 1);
    const small = await book(await newCustomer(), 'BIGCART', 50);
    assert.equal(
      small.message,
      `This coupon needs a cart of at least ₹${((cartPaise + 100) / 100).toFixed(2)}.`,
    );
  });

  it('keeps a first-booking coupon to new customers and a per-customer limit to its count', async () => {
    await create({ code: 'FIRSTONLY', first_booking_only: true });
    await create({ code: 'TWICE', per_customer_limit: 2 });
    const regular = await newCustomer();
    // Does two jobs: it uses one of the two allowed uses of TWICE, and it makes this customer one
    // who has booked before, which rules out FIRSTONLY.
    assert.equal((await book(regular, 'TWICE', 50)).status, 1);
    assert.ok(!(await offered(regular)).some(([code]) => code === 'FIRSTONLY'));
    assert.equal((await book(regular, 'FIRSTONLY', 50)).status, 0);
    // The refused FIRSTONLY booking in between must not count, so this is the second use and still
    // succeeds. The third, below, does not.
    assert.equal((await book(regular, 'TWICE', 50)).status, 1);
    assert.ok(!(await offered(regular)).some(([code]) => code === 'TWICE'));
    assert.equal((await book(regular, 'TWICE', 50)).status, 0);
    assert.equal((await book(await newCustomer(), 'FIRSTONLY', 50)).status, 1);
  });

  it('audits an edit, refuses a stale one and takes a switched-off coupon out of the app', async () => {
    const made = await create({ code: 'EDITME' });
    const first = await owner.send('PUT', `/coupons/${made.id}`, { ...made, active: false });
    // Uses the record as it was created, whose revision the first edit has already passed, so the
    // new title must not be saved.
    const second = await secondOwner.send('PUT', `/coupons/${made.id}`, { ...made, title: 'Stale' });
    assert.deepEqual(
      [first.status, second.status, second.json.message],
      [200, 409, 'This coupon was changed meanwhile, reload to see the change.'],
    );
    assert.ok(!(await offered(await newCustomer())).some(([code]) => code === 'EDITME'));
    const audit = (await owner.get(`/audit?filter={"entity":"coupon","entity_id":"${made.id}"}`))
      .json as unknown as {
      action: string;
      subject: string;
      before: { status: string } | null;
      after: { status: string };
    }[];
    assert.deepEqual(
      audit.map((a) => a.subject),
      ['Coupon EDITME', 'Coupon EDITME'],
    );
    // Newest first, with status '1' for active and '0' for switched off. There are exactly two
    // entries, so the refused edit left none.
    assert.deepEqual(
      audit.map((a) => [a.action, a.before?.status ?? null, a.after.status]),
      [
        ['coupon.update', '1', '0'],
        ['coupon.create', null, '1'],
      ],
    );
  });

  it('refuses a coupon that could not work as written', async () => {
    await create({ code: 'TAKEN' });
    // Only the clash with an existing code gives 409, and 'taken' clashes because codes are
    // compared in capitals. The others contradict themselves and give 400: an end before today's
    // start, a percent with the default null cap, and a flat discount of nothing.
    for (const [changes, status, message] of [
      [{ code: 'taken' }, 409, /already has the code TAKEN/],
      [{ code: 'XONE', valid_until: '2000-01-01' }, 400, /cannot come before/],
      [{ code: 'PCNOCAP', discount_kind: 'percent', percent: 10 }, 400, /most it takes off/],
      [{ code: 'FLATZERO', amount_paise: 0 }, 400, /amount it takes off/],
    ] as const) {
      const answer = await owner.send('POST', '/coupons', coupon(changes));
      assert.equal(answer.status, status, answer.text);
      assert.match(String(answer.json.message), message);
    }
  });
});
