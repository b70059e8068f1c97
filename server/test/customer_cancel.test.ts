/*
 * Checks a customer's own cancellation end to end: the answer, the booking row, the freed place,
 * the event, the message and what staff see. Requests go through the customer API, and the results
 * are read mostly from the database. The tests share one server whose clock is moved by hand, and
 * the second test leaves it on a later day. Bookings are made relative to that clock, so the third
 * test still gets a slot well ahead.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { sql } from 'kysely';

import { minutesUntilSlot } from '../src/booking/self_change_policy.ts';

import {
  customerWithAddress,
  moveToServiceTime,
  serviceDayOf,
  type Customer,
} from './support/booking_fixture.ts';
import { bookTomorrow, offeredSlots } from './support/console_booking_fixture.ts';
import { staffTeam } from './support/console_client.ts';
import { startCodeOf } from './support/start_code.ts';
import { data, startTestServer, type TestServer } from './support/test_server.ts';

const BOOKED = '2';
const CANCEL = '3';
const NOT_YOURS = 'This booking is not in your account.';

describe('the customer cancels their own booking', () => {
  let server: TestServer;
  let team: Awaited<ReturnType<typeof staffTeam>>;
  let customer: Customer;
  let other: Customer;

  const cancel = async (who: Customer, id: number, reason: string) =>
    data(
      await server.post('/api/Order/cancelBooking', { orderid: String(id), reason }, { token: who.token }),
    );
  const policyOf = async (who: Customer, id: number) =>
    data(await server.get(`/api/Order/getChangePolicy?&orderid=${id}`, { token: who.token }));
  const bookingOf = (id: number) =>
    server.app.db
      .selectFrom('bookings')
      .select(['status', 'order_no', 'book_date', 'slot_id'])
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
  const messagesOf = (id: number) =>
    server.app.db
      .selectFrom('notifications')
      .select(['event', 'body'])
      .where('booking_id', '=', id)
      .execute();
  const eventsOf = (id: number) =>
    server.app.db
      .selectFrom('booking_events')
      .select(['to_status', 'staff_id', 'note'])
      .where('booking_id', '=', id)
      .execute();
  // Gives the count as the API's string, or undefined when the slot is not among those offered
  // that day.
  const remainingOf = async (day: string, slotId: number) =>
    (await offeredSlots(server, day)).find((slot) => slot.id === String(slotId))?.remaining_availability;

  before(async () => {
    server = await startTestServer();
    // Early in the India day, so that every slot of tomorrow is well past the cut-off.
    moveToServiceTime(server.clock, 6, 0);
    team = await staffTeam(server);
    customer = await customerWithAddress(server, '9855510001');
    other = await customerWithAddress(server, '9855510002');
  });
  after(() => server.close());

  it('before the cut-off: cancelled with its reason, the place given back, on the board and told', async () => {
    const id = await bookTomorrow(server, customer, 'KA01CC0001');
    // The day and slot are kept from before the cancellation, because they name the place that
    // must become free.
    const { book_date: day, slot_id: slotId, order_no: orderNo } = await bookingOf(id);
    const remaining = Number(await remainingOf(day, slotId));
    // The flags are the strings '1' and '0', and an empty refusal goes with a change that is
    // allowed.
    assert.deepEqual((await policyOf(customer, id)).data, {
      policy:
        'Free cancellation or rescheduling until 2 hours before your slot. After that, please call us to change your booking.',
      can_cancel: '1',
      can_reschedule: '1',
      refusal: '',
    });

    const answer = await cancel(customer, id, '  Going out of town  ');
    assert.deepEqual([answer.status, answer.message], [1, 'Your booking is cancelled.']);
    assert.equal((await bookingOf(id)).status, CANCEL);
    // If the slot offered 1 place while this booking stood, it must offer 2 afterwards.
    assert.equal(await remainingOf(day, slotId), String(remaining + 1));
    // Exactly one event, with the reason trimmed. A null staff id marks the customer as the one
    // who acted, which the console shows as 'The customer'.
    assert.deepEqual(await eventsOf(id), [{ to_status: CANCEL, staff_id: null, note: 'Going out of town' }]);
    const history = (await team.dispatcher.get(`/bookings/${id}`)).json.events as Record<string, unknown>[];
    assert.deepEqual(
      history.map((event) => [event.to_status, event.staff_name, event.note]),
      [[CANCEL, 'The customer', 'Going out of town']],
    );
    const messages = await messagesOf(id);
    assert.ok(
      messages.some((m) => m.event === 'cancelled' && m.body.includes(orderNo)),
      JSON.stringify(messages),
    );
    const progress = data(
      await server.get(`/api/Order/getOrderProgress?&orderid=${id}`, { token: customer.token }),
    );
    // The app shows a cancel reason as the desk's; this one is the customer's own.
    assert.equal((progress.data as { cancel_reason: string }).cancel_reason, '');
  });

  it('refuses without a change: no reason, another’s booking, a cancelled or started job, after the cut-off', async () => {
    // The last argument picks the slot by its position in the day, which puts these four bookings
    // in different slots.
    const noReason = await bookTomorrow(server, customer, 'KA01CC0002', 1);
    const started = await bookTomorrow(server, customer, 'KA01CC0003', 2);
    const cancelled = await bookTomorrow(server, customer, 'KA01CC0004', 3);
    const late = await bookTomorrow(server, customer, 'KA01CC0005', 0);
    // Read again before each staff request rather than kept, since a change to the booking can
    // raise its revision.
    const revision = async (id: number) =>
      (await team.dispatcher.get(`/bookings/${id}`)).json.revision as number;
    await team.dispatcher.send('POST', `/bookings/${started}/washer`, {
      washer_id: team.washer.staffId,
      revision: await revision(started),
    });
    // The job is booked for tomorrow but started today, so the request carries outside_day next to
    // the customer's start code.
    const start = await team.washer.send('POST', `/bookings/${started}/status`, {
      status: '0',
      revision: await revision(started),
      note: '',
      start_code: await startCodeOf(server, customer, started),
      outside_day: true,
    });
    assert.equal(start.status, 200, start.text);
    assert.equal((await cancel(customer, cancelled, 'Plans changed')).status, 1);
    const orderOf = async (id: number) => (await bookingOf(id)).order_no;

    // Each case holds a name, who asks, the booking, the expected message and a step to run first.
    // The messages are worked out now, while the steps wait for the loop. The cut-off case stands
    // last because it moves the shared clock forward.
    const cases: [string, Customer, number, string, () => void | Promise<void>][] = [
      ['no reason', customer, noReason, 'Please tell us why you are cancelling.', () => {}],
      ['another customer’s', other, noReason, NOT_YOURS, () => {}],
      [
        'started',
        customer,
        started,
        `Order ${await orderOf(started)} has already started, so it can no longer be changed.`,
        () => {},
      ],
      [
        'already cancelled',
        customer,
        cancelled,
        `Order ${await orderOf(cancelled)} is already cancelled.`,
        () => {},
      ],
      [
        'after the cut-off',
        customer,
        late,
        `Order ${await orderOf(late)} starts within 2 hours: please call us to change it.`,
        async () => {
          // Ninety minutes before the slot begins.
          const { slot_id: slotId, book_date: day } = await bookingOf(late);
          const slot = await server.app.db
            .selectFrom('slots')
            .select('start_minute')
            .where('id', '=', slotId)
            .executeTakeFirstOrThrow();
          // With a slot at 08:00 and the clock at 06:00 the day before, this gives 1560 minutes.
          // The clock then advances by 1470, to 06:30 on the booked day.
          const until = minutesUntilSlot(day, slot.start_minute, server.clock.now());
          server.clock.advance((until - 90) * 60_000);
          // Confirms that the clock has reached the booked day and not passed it.
          assert.equal(serviceDayOf(server.clock), (await bookingOf(late)).book_date);
        },
      ],
    ];
    for (const [name, who, id, message, arrange] of cases) {
      await arrange();
      // Taken after the case's own step, so that the comparison covers the refused request alone.
      const before = await bookingOf(id);
      const eventsBefore = await eventsOf(id);
      const messagesBefore = await messagesOf(id);
      // A reason made of spaces counts as none.
      const answer = await cancel(who, id, name === 'no reason' ? '   ' : 'Please cancel');
      assert.deepEqual([answer.status, answer.message], [0, message], name);
      assert.deepEqual(await bookingOf(id), before, name);
      assert.deepEqual(await eventsOf(id), eventsBefore, name);
      assert.deepEqual(await messagesOf(id), messagesBefore, name);
      // The policy must refuse in the same words as the cancellation itself. The booking without a
      // reason is left out because it can still be cancelled, and the other customer is checked
      // below.
      if (who === customer && name !== 'no reason') {
        const policy = (await policyOf(customer, id)).data as Record<string, string>;
        assert.deepEqual([policy.can_cancel, policy.refusal], ['0', message], name);
      }
    }
    assert.deepEqual(
      [(await policyOf(other, late)).status, (await policyOf(other, late)).message],
      [0, NOT_YOURS],
    );
  });

  // Makes the database itself refuse the message, to show that the cancellation and its message
  // are written together or not at all.
  it('a cancel whose message cannot be written leaves nothing: booking, place, event', async () => {
    const id = await bookTomorrow(server, customer, 'KA01CC0006', 4);
    const { book_date: day, slot_id: slotId } = await bookingOf(id);
    const remaining = await remainingOf(day, slotId);
    const db = server.app.db;
    const postgres = server.app.dialect === 'postgres';
    // Postgres needs a function for the trigger to call, while SQLite takes the body inside the
    // trigger. Both act on the 'cancelled' event alone, so the booking's other messages can still
    // be written.
    if (postgres) {
      await sql`create function refuse_message() returns trigger language plpgsql as $$
        begin raise exception 'outbox refused'; end $$`.execute(db);
      await sql`create trigger refuse_cancel before insert on notifications for each row
        when (new.event = 'cancelled') execute function refuse_message()`.execute(db);
    } else {
      await sql`create trigger refuse_cancel before insert on notifications
        when new.event = 'cancelled' begin select raise(abort, 'outbox refused'); end`.execute(db);
    }
    try {
      // Posted directly instead of through the cancel helper, because the HTTP status is what
      // matters here.
      const answer = await server.post(
        '/api/Order/cancelBooking',
        { orderid: String(id), reason: 'Sick' },
        { token: customer.token },
      );
      assert.equal(answer.status, 500);
    } finally {
      // Runs even when the assertion fails, so that later cancellations on this server are not
      // blocked. Postgres wants the table named when a trigger is dropped; SQLite does not accept
      // it.
      await sql`drop trigger refuse_cancel${sql.raw(postgres ? ' on notifications' : '')}`.execute(db);
    }
    assert.equal((await bookingOf(id)).status, BOOKED);
    assert.equal(await remainingOf(day, slotId), remaining);
    // Booking alone writes no event, so an empty list shows that the cancellation's event was
    // rolled back.
    assert.deepEqual(await eventsOf(id), []);
    assert.deepEqual(
      (await messagesOf(id)).filter((m) => m.event === 'cancelled'),
      [],
    );
  });
});
