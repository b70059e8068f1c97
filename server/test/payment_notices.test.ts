import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { sql } from 'kysely';

import { CANCEL } from '../src/console/booking_status.ts';
import { rupeesText } from '../src/lib/money.ts';
import { customerWithAddress, type Customer } from './support/booking_fixture.ts';
import { completedJob } from './support/completed_job.ts';
import { bookTomorrow } from './support/console_booking_fixture.ts';
import { staffTeam } from './support/console_client.ts';
import { eventually } from './support/eventually.ts';
import { startExpoPushStandIn, type ExpoPushStandIn } from './support/expo_push_stand_in.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

/**
 * The customer is registered with this token, which gives the server a phone to push to.
 */
const PHONE = 'ExponentPushToken[payer]';

describe('the customer told of money recorded for their booking', () => {
  let expo: ExpoPushStandIn;
  let server: TestServer;
  let team: Awaited<ReturnType<typeof staffTeam>>;
  let customer: Customer;
  let vehicle = 100;
  // Gives back the id of a finished job that is still unpaid, the state in which the door payments
  // below are accepted.
  const job = () =>
    completedJob(server, customer, `KA01PN${String(vehicle++)}`, {
      dispatcher: team.dispatcher,
      washer: team.washer,
      washerId: team.washer.staffId,
    });
  const bookingOf = (id: number) =>
    server.app.db
      .selectFrom('bookings')
      .select(['order_no', 'total_paise'])
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
  // Limited to the two money events, so other notices of the booking do not upset the comparisons.
  // Sorting by id keeps the order of writing, with a payment's rows ahead of its refund's.
  const moneyMessages = (id: number) =>
    server.app.db
      .selectFrom('notifications')
      .select(['event', 'channel', 'state', 'body'])
      .where('booking_id', '=', id)
      .where('event', 'in', ['paid', 'refunded'])
      .orderBy('id')
      .execute();
  const paymentRows = (id: number) =>
    server.app.db.selectFrom('payments').select('kind').where('booking_id', '=', id).execute();

  before(async () => {
    expo = await startExpoPushStandIn();
    process.env.EXPO_BASE_URL = expo.baseUrl;
    server = await startTestServer({ VELORA_DELIVERY_POLL_MS: '500' });
    team = await staffTeam(server);
    customer = await customerWithAddress(server, '9877700001', PHONE);
    // The first booking's first service is free: use it up, so the jobs below have a bill to pay.
    await bookTomorrow(server, customer, 'KA01PN0999');
  });
  after(async () => {
    await server.close();
    await expo.close();
  });

  it('tells of a payment at the door and a refund by the desk, in the app and on the phone', async () => {
    // One job per method: the cash one carries a tip, the UPI one is refunded afterwards.
    const byCash = await job();
    const byUpi = await job();
    const paidCash = await team.washer.send('POST', `/bookings/${byCash}/payments`, {
      method: 'cash',
      tip: '50',
    });
    assert.equal(paidCash.status, 200, paidCash.text);
    const paidUpi = await team.washer.send('POST', `/bookings/${byUpi}/payments`, {
      method: 'upi',
      utr: '402100009999',
    });
    assert.equal(paidUpi.status, 200, paidUpi.text);
    assert.equal((await team.dispatcher.send('POST', `/bookings/${byUpi}/refund`, {})).status, 200);

    const cash = await bookingOf(byCash);
    const upi = await bookingOf(byUpi);
    const amount = (paise: number) => `₹${rupeesText(paise)}`;
    const expected: [number, string[]][] = [
      [
        byCash,
        [
          `paid/in_app/Payment of ${amount(cash.total_paise)} received for Order ${cash.order_no}, and your tip of ₹50.00 for the washer. Thank you!`,
          'paid/push',
        ],
      ],
      [
        byUpi,
        [
          `paid/in_app/Payment of ${amount(upi.total_paise)} received for Order ${upi.order_no}. Thank you!`,
          'paid/push',
          `refunded/in_app/Refund of ${amount(upi.total_paise)} for Order ${upi.order_no} has been issued.`,
          'refunded/push',
        ],
      ],
    ];
    for (const [id, messages] of expected) {
      // Polls until the exact number of rows exists and all are delivered; undefined means not
      // yet. Checking the state alone would pass too early, as every() is true for an empty list.
      const rows = await eventually('the money messages delivered', async () => {
        const all = await moneyMessages(id);
        return all.length === messages.length && all.every((row) => row.state === 'delivered')
          ? all
          : undefined;
      });
      assert.deepEqual(
        rows.map((row) =>
          [row.event, row.channel, ...(row.channel === 'in_app' ? [row.body] : [])].join('/'),
        ),
        messages,
      );
      // The push says what the list says; a receipt is no text message.
      const pushed = expo.accepted.filter((push) => push.data.booking_id === id).map((push) => push.body);
      // The pattern drops this booking's pushes about other matters. What is left must match the
      // in-app bodies one for one and in the same order.
      assert.deepEqual(
        pushed.filter((body) => /Payment|Refund/.test(body)),
        rows.filter((row) => row.channel === 'in_app').map((row) => row.body),
      );
    }
    // Looks through the server's whole outbox, so a receipt texted for either job would fail here.
    assert.ok(!server.outbox().some((sms) => /Payment of|Refund of/.test(sms.message)));
  });

  it('tells of the refund when a booking paid ahead is cancelled', async () => {
    const id = await bookTomorrow(server, customer, `KA01PN${String(vehicle++)}`);
    const booking = await bookingOf(id);
    // The payment is written straight to the table because the console takes money only for a
    // completed job, and this booking is still ahead.
    await server.app.db
      .insertInto('payments')
      .values({
        booking_id: id,
        kind: 'payment',
        method: 'online',
        amount_paise: booking.total_paise,
        utr: '700099998888',
        staff_id: null,
        at: new Date().toISOString(),
        note: '',
        handed_over_at: null,
        handed_over_by: null,
      })
      .execute();
    const { revision } = (await team.dispatcher.get(`/bookings/${id}`)).json as { revision: number };
    const cancelled = await team.dispatcher.send('POST', `/bookings/${id}/status`, {
      status: CANCEL,
      revision,
      note: 'Customer travelling',
    });
    assert.equal(cancelled.status, 200, cancelled.text);
    // The row inserted above bypassed the payment endpoint, so no paid notice is expected, only
    // the one for the refund.
    const inApp = (await moneyMessages(id)).filter((row) => row.channel === 'in_app');
    assert.deepEqual(
      inApp.map((row) => row.body),
      [`Refund of ₹${rupeesText(booking.total_paise)} for Order ${booking.order_no} has been issued.`],
    );
  });

  it('writes no message for a payment that fails, and no payment whose message cannot be written', async () => {
    const id = await job();
    // Read before any attempt, for the wording of the notice expected at the end.
    const paidNow = await bookingOf(id);
    // Refused by the rules: the UTR is not one.
    const refused = await team.washer.send('POST', `/bookings/${id}/payments`, { method: 'upi', utr: '12' });
    assert.equal(refused.status, 400);
    const db = server.app.db;
    // The two databases need different trigger code: PostgreSQL calls a function, which is created
    // once here, while the other branch raises the abort inside the trigger itself.
    const postgres = server.app.dialect === 'postgres';
    if (postgres) {
      await sql`create function refuse_row() returns trigger language plpgsql as $$
        begin raise exception 'refused'; end $$`.execute(db);
    }
    // Each entry names a table, the condition on the new row and a label for failures. The
    // condition narrows the block to one kind of row, so other inserts into that table still pass.
    const refusals: [string, string, string][] = [
      // The payment row cannot be written: no message of it.
      ['payments', "new.kind = 'payment'", 'the payment'],
      // The message cannot be written: the payment rolls back with it.
      ['notifications', "new.event = 'paid'", 'its message'],
    ];
    for (const [table, when, what] of refusals) {
      await (
        postgres
          ? sql`create trigger refuse_it before insert on ${sql.table(table)} for each row
            when (${sql.raw(when)}) execute function refuse_row()`
          : sql`create trigger refuse_it before insert on ${sql.table(table)}
            when ${sql.raw(when)} begin select raise(abort, 'refused'); end`
      ).execute(db);
      // The trigger is dropped even when the assertion fails; left behind, it would block later
      // payments and clash with the next trigger of the same name.
      try {
        const failed = await team.washer.send('POST', `/bookings/${id}/payments`, { method: 'cash' });
        // A 500 shows that the insert itself broke. A refusal by the payment rules would have been
        // a 4xx, as with the short UTR above.
        assert.equal(failed.status, 500, what);
      } finally {
        // PostgreSQL wants the table named when a trigger is dropped; the other database takes the
        // trigger name alone.
        await sql`drop trigger refuse_it${sql.raw(postgres ? ` on ${table}` : '')}`.execute(db);
      }
      // Both tables are checked after each failure, since whichever insert was blocked, neither
      // the payment nor its notice may remain.
      assert.deepEqual(await moneyMessages(id), [], what);
      assert.deepEqual(await paymentRows(id), [], what);
    }
    // Once nothing stands in the way, it is recorded and told once.
    assert.equal(
      (await team.washer.send('POST', `/bookings/${id}/payments`, { method: 'cash' })).status,
      200,
    );
    // A single notice after three refused attempts and one success shows that the failures left
    // nothing to be sent later.
    const told = (await moneyMessages(id)).filter((row) => row.channel === 'in_app');
    assert.deepEqual(
      told.map((row) => row.body),
      [`Payment of ₹${rupeesText(paidNow.total_paise)} received for Order ${paidNow.order_no}. Thank you!`],
    );
  });
});
