/*
 * Covers payments from the pure helpers up to the console: the UPI link text, the state derived
 * from paid and refunded sums, then money taken, refused, raced and refunded on a running server,
 * and the daily count per washer. Door payments need a completed job, so the helpers complete one
 * first and use a fresh plate each time. Results are read from the console, the customer's API and
 * the database, to show that they agree. Server settings are given at start, so groups that need
 * different ones start their own server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { myOrdersModelFromJson } from '../../app/src/data/model/my_orders_model.ts';
import { COMPLETE, CANCEL, PROCESS } from '../src/console/booking_status.ts';
import { addDays, serviceDay } from '../src/lib/service_day.ts';
import { paymentStateOf } from '../src/payments/payment_state.ts';
import { upiPayLink } from '../src/payments/upi_pay_link.ts';
import { customerWithAddress, type Customer } from './support/booking_fixture.ts';
import { completedJob } from './support/completed_job.ts';
import { bookTomorrow } from './support/console_booking_fixture.ts';
import { staffTeam, type ConsoleClient } from './support/console_client.ts';
import { data, startTestServer, type TestServer } from './support/test_server.ts';

/**
 * Passed to the servers that should offer UPI; the group without a merchant id leaves it out.
 */
const MERCHANT = 'velora.wash@okaxis';

describe('the UPI pay link', () => {
  it('carries the NPCI parameters exactly, the amount with two decimals', () => {
    // The name holds spaces and an ampersand on purpose: unescaped, the ampersand would end the pn
    // parameter early. The expected text has %20 and %26 in their place.
    const payee = { vpa: MERCHANT, name: 'Velora Car Care & Co' };
    assert.equal(
      upiPayLink(payee, { orderNo: 'VEL26010400012', paise: 41860 }),
      'upi://pay?pa=velora.wash@okaxis&pn=Velora%20Car%20Care%20%26%20Co&am=418.60&cu=INR' +
        '&tr=VEL26010400012&tn=Car%20wash%20VEL26010400012',
    );
    // Whole rupees keep their zeros, amounts under a rupee get a leading zero, and large ones have
    // no separators: 123456789 paise reads 1234567.89.
    const cases: [number, string][] = [
      [41800, '418.00'],
      [5, '0.05'],
      [123456789, '1234567.89'],
    ];
    for (const [paise, am] of cases) {
      const link = new URL(upiPayLink(payee, { orderNo: 'VEL1', paise }));
      assert.equal(link.searchParams.get('am'), am);
    }
    // The merchant code adds an mc parameter, which the link above, built without one, does not
    // have. The note would be 69 characters here, 9 for "Car wash " and 60 for the order number,
    // and is cut to 50.
    const coded = new URL(
      upiPayLink({ ...payee, merchantCode: '7542' }, { orderNo: 'X'.repeat(60), paise: 1 }),
    );
    assert.equal(coded.searchParams.get('mc'), '7542');
    assert.equal(coded.searchParams.get('tn')?.length, 50);
  });
});

describe('a booking’s payment state', () => {
  it('is derived from what was paid and refunded', () => {
    // A cancelled booking owes nothing whatever was paid, so an unpaid one has a due of 0 but
    // still reads unpaid. A total of 0 counts as paid with no payment at all. Giving back 10000 of
    // 41860 is a part refund and does not make the sum due again.
    const cases: [number, string, number, number, string, number][] = [
      // total, booking status, paid, refunded → payment status, due
      [41860, COMPLETE, 0, 0, 'unpaid', 41860],
      [41860, PROCESS, 0, 0, 'unpaid', 41860],
      [41860, COMPLETE, 41860, 0, 'paid', 0],
      [41860, CANCEL, 41860, 10000, 'part-refunded', 0],
      [41860, CANCEL, 41860, 41860, 'refunded', 0],
      [41860, CANCEL, 0, 0, 'unpaid', 0],
      [0, COMPLETE, 0, 0, 'paid', 0],
    ];
    for (const [totalPaise, status, paidPaise, refundedPaise, expected, due] of cases) {
      const state = paymentStateOf({ totalPaise, status }, { paidPaise, refundedPaise });
      assert.deepEqual(
        [state.status, state.duePaise],
        [expected, due],
        JSON.stringify({ totalPaise, status }),
      );
    }
  });
});

/**
 * Amounts are rupee text with two decimals, not paise. The link and QR are null when there is
 * nothing to pay that way: without a merchant id, and the link also once the booking is paid.
 */
interface PaymentAnswer {
  order_no: string;
  total: string;
  payment_status: string;
  paid_amount: string;
  due_amount: string;
  upi_ready: boolean;
  upi_link: string | null;
  upi_qr: string | null;
  payments: { method: string; amount: string; utr: string | null; staff_name: string }[];
}

describe('payments taken at the door', () => {
  let server: TestServer;
  let team: Awaited<ReturnType<typeof staffTeam>>;
  let customer: Customer;
  let vehicle = 1000;
  // Gives back the id of a completed, unpaid job done by the first washer; the counter moves on at
  // each call, so no plate repeats.
  const job = () =>
    completedJob(server, customer, `KA01PY${String(vehicle++)}`, {
      dispatcher: team.dispatcher,
      washer: team.washer,
      washerId: team.washer.staffId,
    });
  // The status is left to the caller, because the tests use this for refusals as well as for
  // accepted payments.
  const take = (client: ConsoleClient, id: number, body: { method: string; utr?: string }) =>
    client.send('POST', `/bookings/${id}/payments`, body);
  // Insists on a 200 before the cast, so a refusal shows up as its own text and not as undefined
  // fields. The test of a refused read calls the client directly instead.
  const payment = async (client: ConsoleClient, id: number) => {
    const answer = await client.get(`/bookings/${id}/payment`);
    assert.equal(answer.status, 200, answer.text);
    return answer.json as unknown as PaymentAnswer;
  };
  // Reads one order as the customer in two ways: the details straight from the API, and the list
  // through the app's own parser, so a field that the parser drops is noticed too. The order must
  // be among the first ten; otherwise the listed fields are all undefined.
  const appOrder = async (id: number) => {
    const details = data(
      await server.get(`/api/Order/getOrderDetails?&orderid=${id}`, { token: customer.token }),
    ).data as Record<string, string | undefined>;
    const list = myOrdersModelFromJson(
      (await server.get('/api/Order/getMyorders?&page=1&limit=10', { token: customer.token })).text,
    );
    const listed = (list.Data?.data.find((order) => order.id === String(id)) ?? {}) as Record<
      string,
      unknown
    >;
    return { details, listed };
  };

  // The merchant id and business name end up in the pay link, as pa and pn, so they are set when
  // the server starts.
  before(async () => {
    server = await startTestServer({ VELORA_UPI_ID: MERCHANT, VELORA_BUSINESS_NAME: 'Velora Car Care' });
    team = await staffTeam(server);
    customer = await customerWithAddress(server, '9811100081');
    // The first booking's first service is free: use it up, so the jobs below have a bill to pay.
    await bookTomorrow(server, customer, 'KA01PY0999');
  });
  after(() => server.close());

  it('shows the washer the QR for what is due, then records "UPI received" with its UTR', async () => {
    const id = await job();
    const due = await payment(team.washer, id);
    assert.equal(due.payment_status, 'unpaid');
    assert.equal(due.due_amount, due.total);
    // Only the front of the link is compared; the order reference and note come after it. The
    // total can be placed in am unchanged because both use two decimals.
    assert.ok(
      due.upi_link?.startsWith(`upi://pay?pa=${MERCHANT}&pn=Velora%20Car%20Care&am=${due.total}&cu=INR`),
    );
    assert.match(due.upi_qr ?? '', /^data:image\/png;base64,iVBORw0KGgo/);

    // Before any payment the customer must see the same debt and the very same link as the washer.
    const before = await appOrder(id);
    assert.equal(before.details.payment_status, 'unpaid');
    assert.equal(before.details.due_amount, before.details.total_amount);
    assert.equal(before.details.upi_link, due.upi_link);
    assert.equal(before.listed.due_amount, before.details.total_amount);

    // The UTR is typed in groups, as 4021 8765 4321, and is expected back as 402187654321.
    const paid = await take(team.washer, id, { method: 'upi', utr: '4021 8765 4321' });
    assert.equal(paid.status, 200, paid.text);
    const answer = paid.json as unknown as PaymentAnswer;
    assert.deepEqual(
      [answer.payment_status, answer.due_amount, answer.paid_amount, answer.upi_link],
      ['paid', '0.00', due.total, null],
    );
    // Comparing the array as a whole allows exactly one payment, while the spread keeps fields not
    // named here out of the check.
    assert.deepEqual(answer.payments, [
      {
        ...answer.payments[0],
        method: 'upi',
        amount: due.total,
        utr: '402187654321',
        staff_name: 'Wasim One',
      },
    ]);

    // On the customer's side the link of a paid order is absent, hence undefined, where the
    // console answers null.
    const later = await appOrder(id);
    assert.deepEqual(
      [
        later.details.payment_status,
        later.details.due_amount,
        later.details.paid_amount,
        later.details.upi_link,
      ],
      ['paid', '0.00', due.total, undefined],
    );
    assert.equal(later.listed.payment_status, 'paid');
    const audit = await server.app.db
      .selectFrom('audit_log')
      .select(['action', 'after'])
      .where('entity_id', '=', String(id))
      .where('action', '=', 'booking.payment')
      .execute();
    // One payment leaves one audit row, holding the UTR without its spaces.
    assert.equal(audit.length, 1);
    assert.match(audit[0]?.after ?? '', /"utr":"402187654321"/);
  });

  it('refuses what would count money twice, or take it from the wrong job', async () => {
    // Paid first, so that both this booking and its UTR are already used when the cases below try
    // them again.
    const paidByUpi = await job();
    assert.equal((await take(team.washer, paidByUpi, { method: 'upi', utr: '111122223333' })).status, 200);
    const other = await job();
    const open = await bookTomorrow(server, customer, `KA01PY${String(vehicle++)}`);
    // These are plain bodies and not running requests; only the order numbers in the messages are
    // fetched while the list is built. The open booking is not completed, so even the dispatcher
    // may not take its money.
    const cases: [ConsoleClient, number, { method: string; utr?: string }, number, string][] = [
      [team.washer, paidByUpi, { method: 'cash' }, 409, `Order ${await orderNo(paidByUpi)} is already paid.`],
      [
        team.washer,
        other,
        { method: 'upi', utr: '111122223333' },
        409,
        `This UTR was already recorded for order ${await orderNo(paidByUpi)}.`,
      ],
      [
        team.washer,
        other,
        { method: 'upi', utr: '12345' },
        400,
        'Please type the 12-digit UTR the customer’s UPI app shows.',
      ],
      [
        team.washer,
        other,
        { method: 'upi' },
        400,
        'Please type the 12-digit UTR the customer’s UPI app shows.',
      ],
      [team.otherWasher, other, { method: 'cash' }, 403, 'This job is assigned to another washer.'],
      [
        team.dispatcher,
        open,
        { method: 'cash' },
        409,
        `Order ${await orderNo(open)} is not complete; its payment is taken once the job is done.`,
      ],
      [team.dispatcher, 999999, { method: 'cash' }, 404, 'There is no such booking.'],
    ];
    // The cases run one after another, and most aim at the same unpaid job. Each must leave it
    // unpaid, or the next would be answered as already paid and never reach its own rule.
    for (const [client, id, body, status, message] of cases) {
      const answer = await take(client, id, body);
      assert.deepEqual([answer.status, answer.json.message], [status, message], JSON.stringify(body));
    }
    // The job refused for several different reasons still has nothing recorded against it.
    assert.equal((await payment(team.dispatcher, other)).payment_status, 'unpaid');
    // Another washer may neither take the payment nor look at it.
    assert.equal((await team.otherWasher.get(`/bookings/${other}/payment`)).status, 403);
  });

  it('lets one of two racing records win: one payment per booking, one booking per UTR', async () => {
    const id = await job();
    // Both requests are sent before either is awaited. Which one wins is not fixed, so the
    // statuses are sorted before they are compared.
    const twice = await Promise.all([
      take(team.washer, id, { method: 'cash' }),
      take(team.dispatcher, id, { method: 'cash' }),
    ]);
    assert.deepEqual(twice.map((answer) => answer.status).sort(), [200, 409]);
    // Both jobs are finished before the race begins, so only the two payments overlap.
    const [first, second] = [await job(), await job()];
    // The bookings differ here, so the rule of one payment per booking cannot be what refuses the
    // loser; only the shared UTR can.
    const sameUtr = await Promise.all([
      take(team.washer, first, { method: 'upi', utr: '999988887777' }),
      take(team.dispatcher, second, { method: 'upi', utr: '999988887777' }),
    ]);
    assert.deepEqual(sameUtr.map((answer) => answer.status).sort(), [200, 409]);
    const rows = await server.app.db
      .selectFrom('payments')
      .select('booking_id')
      .where('booking_id', 'in', [id, first, second])
      .execute();
    // Four attempts leave two rows: one for the first job and one for whichever booking got the
    // UTR.
    assert.equal(rows.length, 2);
  });

  it('gives back what a cancelled booking was paid, the way it came', async () => {
    // The awaits in the list run from left to right, so the two bookings are made one after the
    // other, each with its own plate.
    const [paidAhead, unpaid] = [
      await bookTomorrow(server, customer, `KA01PY${String(vehicle++)}`),
      await bookTomorrow(server, customer, `KA01PY${String(vehicle++)}`),
    ];
    const { total_paise: total } = await server.app.db
      .selectFrom('bookings')
      .select('total_paise')
      .where('id', '=', paidAhead)
      .executeTakeFirstOrThrow();
    // Paid online before the washer came, as a payment gateway would record it.
    await server.app.db
      .insertInto('payments')
      .values({
        booking_id: paidAhead,
        kind: 'payment',
        method: 'online',
        amount_paise: total,
        utr: '700011112222',
        staff_id: null,
        at: new Date().toISOString(),
        note: '',
        handed_over_at: null,
        handed_over_by: null,
      })
      .execute();
    // Both are cancelled in the same way, so what was paid before is the only difference between
    // them. The revision is read fresh for each.
    for (const id of [paidAhead, unpaid]) {
      const { revision } = (await team.dispatcher.get(`/bookings/${id}`)).json as { revision: number };
      const cancelled = await team.dispatcher.send('POST', `/bookings/${id}/status`, {
        status: CANCEL,
        revision,
        note: 'Customer travelling',
      });
      assert.equal(cancelled.status, 200, cancelled.text);
    }
    const refunds = await server.app.db
      .selectFrom('payments')
      .select(['booking_id', 'method', 'amount_paise', 'staff_id'])
      .where('kind', '=', 'refund')
      .where('booking_id', 'in', [paidAhead, unpaid])
      .execute();
    // Only the paid booking gets a refund row. It keeps the payment's method, and its staff_id is
    // the dispatcher who cancelled, although the payment itself had none.
    assert.deepEqual(refunds, [
      { booking_id: paidAhead, method: 'online', amount_paise: total, staff_id: team.dispatcher.staffId },
    ]);
    const { details } = await appOrder(paidAhead);
    const rupees = (total / 100).toFixed(2);
    // The refund does not lower paid_amount: the full sum stands in both columns and the due
    // amount is zero.
    assert.deepEqual(
      [details.payment_status, details.paid_amount, details.refunded_amount, details.due_amount],
      ['refunded', rupees, rupees, '0.00'],
    );
    // This is the cancelled and unpaid row of the state table above, now seen through the
    // customer's API.
    assert.deepEqual(
      [(await appOrder(unpaid)).details.payment_status, (await appOrder(unpaid)).details.due_amount],
      ['unpaid', '0.00'],
    );
  });

  // As a function declaration it is usable in the tests above it, and it reads the server only
  // when called, after the setup has filled it in.
  async function orderNo(id: number): Promise<string> {
    const row = await server.app.db
      .selectFrom('bookings')
      .select('order_no')
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    return row.order_no;
  }
});

describe('without a merchant UPI id', () => {
  it('takes cash only and offers no pay link', async () => {
    // Started without the UPI setting, and closed in the finally block so that a failed assertion
    // does not leave it running.
    const server = await startTestServer();
    try {
      const team = await staffTeam(server);
      const customer = await customerWithAddress(server, '9811100082');
      // Uses up the customer's free first service, so the job that follows has something to pay.
      await bookTomorrow(server, customer, 'KA01PY0998');
      const id = await completedJob(server, customer, 'KA01PY0001', {
        dispatcher: team.dispatcher,
        washer: team.washer,
        washerId: team.washer.staffId,
      });
      // With no merchant id the flag is false and both link and QR are null even though money is
      // due, so null does not by itself mean paid.
      const due = (await team.washer.get(`/bookings/${id}/payment`)).json;
      assert.deepEqual([due.upi_ready, due.upi_link, due.upi_qr], [false, null, null]);
      assert.equal(
        (await team.washer.send('POST', `/bookings/${id}/payments`, { method: 'cash' })).status,
        200,
      );
    } finally {
      await server.close();
    }
  });
});

describe('the evening count', () => {
  it('sums each washer’s cash and UPI, hands them over once, and lists the unpaid jobs', async () => {
    // A server of its own keeps payments from the other groups out of the sums counted here.
    const server = await startTestServer({ VELORA_UPI_ID: MERCHANT });
    try {
      const team = await staffTeam(server);
      const customer = await customerWithAddress(server, '9811100083');
      await bookTomorrow(server, customer, 'KA01EV0999');
      // Makes one job function per washer, in the order of the array: the first completes jobs for
      // team.washer, the second for team.otherWasher.
      const [one, two] = [team.washer, team.otherWasher].map(
        (washer) => (vehicle: string) =>
          completedJob(server, customer, vehicle, {
            dispatcher: team.dispatcher,
            washer,
            washerId: washer.staffId,
          }),
      );
      const total = async (id: number) =>
        (
          await server.app.db
            .selectFrom('bookings')
            .select('total_paise')
            .where('id', '=', id)
            .executeTakeFirstOrThrow()
        ).total_paise;
      // Each washer gets two jobs. The first washer's are paid by cash and by UPI, the second's by
      // cash and not at all, so every column and the unpaid list have something to show.
      const [cashJob, upiJob, otherCash, unpaid] = [
        await one('KA01EV0001'),
        await one('KA01EV0002'),
        await two('KA01EV0003'),
        await two('KA01EV0004'),
      ];
      const rupees = (paise: number) => (paise / 100).toFixed(2);
      // A tip rides on the pay link and is kept beside the payment, never in its amount.
      const withTip = (await team.washer.get(`/bookings/${upiJob}/payment?tip=20.5`))
        .json as unknown as PaymentAnswer;
      // A tip of 20.5 rupees is 2050 paise on top of the bill, so a total of 41860 would give an
      // am of 439.10.
      assert.equal(
        new URL(withTip.upi_link ?? '').searchParams.get('am'),
        rupees((await total(upiJob)) + 2050),
      );
      // A tip that is not a number is refused outright and not treated as zero.
      assert.equal((await team.washer.get(`/bookings/${upiJob}/payment?tip=lots`)).status, 400);
      await team.washer.send('POST', `/bookings/${cashJob}/payments`, { method: 'cash', tip: '50' });
      await team.washer.send('POST', `/bookings/${upiJob}/payments`, {
        method: 'upi',
        utr: '555566667777',
        tip: '20.5',
      });
      await team.otherWasher.send('POST', `/bookings/${otherCash}/payments`, { method: 'cash' });
      // The day comes from the server's clock, not the machine's, so the count is asked for the
      // day on which the payments were recorded.
      const day = serviceDay(server.clock.now());
      const count = async () =>
        (await team.dispatcher.get(`/collections?day=${day}`)).json as unknown as CollectionsAnswer;

      const before = await count();
      const wasim = before.washers.find((row) => row.id === team.washer.staffId);
      // Both sums are the bare bills, although each payment carried a tip. Only the cash is still
      // to be handed over; the UPI sum is counted but not part of that figure.
      assert.deepEqual(
        [
          wasim?.cash_count,
          wasim?.cash,
          wasim?.upi_count,
          wasim?.upi,
          wasim?.cash_to_hand_over,
          wasim?.handed_over,
        ],
        [
          1,
          rupees(await total(cashJob)),
          1,
          rupees(await total(upiJob)),
          rupees(await total(cashJob)),
          '0.00',
        ],
      );
      // The tips of both methods together: 50 by cash and 20.5 by UPI.
      assert.equal(wasim?.tips, '70.50');
      // The completed job without a payment is the only entry. The booking that used up the free
      // service is not in the list.
      assert.deepEqual(
        before.unpaid.map((job) => [job.id, job.due, job.washer_name]),
        [[unpaid, rupees(await total(unpaid)), 'Wendy Two']],
      );

      const handed = await team.dispatcher.send('POST', '/collections/handover', {
        washer_id: team.washer.staffId,
        day,
      });
      // The handover settles both payments, UPI as well as cash, so the count is 2 and the amount
      // is larger than the cash that was to be handed over. Tips are again left out.
      assert.deepEqual(handed.json, {
        count: 2,
        amount: rupees((await total(cashJob)) + (await total(upiJob))),
      });
      const again = await team.dispatcher.send('POST', '/collections/handover', {
        washer_id: team.washer.staffId,
        day,
      });
      // Nothing of that washer's day is left to settle, so repeating the handover is a conflict
      // and not a second success.
      assert.equal(again.status, 409);
      const after = await count();
      const wasimAfter = after.washers.find((row) => row.id === team.washer.staffId);
      const wendy = after.washers.find((row) => row.id === team.otherWasher.staffId);
      // For the washer who handed over, the open cash and the unchecked count both fall to zero.
      assert.deepEqual([wasimAfter?.cash_to_hand_over, wasimAfter?.unchecked_count], ['0.00', 0]);
      // The handover names one washer, so the other's cash payment stays open and unchecked.
      assert.deepEqual(
        [wendy?.cash_to_hand_over, wendy?.unchecked_count],
        [rupees(await total(otherCash)), 1],
      );
      // Nothing recorded the next day, and the count is the desk's alone.
      assert.deepEqual((await team.dispatcher.get(`/collections?day=${addDays(day, 1)}`)).json.washers, []);
      // Even a washer whose own money is in the count may not read it.
      assert.equal((await team.washer.get(`/collections?day=${day}`)).status, 403);
    } finally {
      await server.close();
    }
  });
});

/**
 * One row per washer with that day's sums, and apart from them the completed jobs still owing.
 * Money is rupee text; the counts are numbers. The unchecked count covers payments not yet handed
 * over and drops to 0 after a handover.
 */
interface CollectionsAnswer {
  washers: {
    id: number;
    cash_count: number;
    cash: string;
    upi_count: number;
    upi: string;
    cash_to_hand_over: string;
    unchecked_count: number;
    handed_over: string;
    tips: string;
  }[];
  unpaid: { id: number; due: string; washer_name: string; age_days: number }[];
}
