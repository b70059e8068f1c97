/*
 * Checks that a booking can move to another slot without places being lost or counted twice,
 * whether its customer or the desk moves it. Most tests compare the booking, its events, its
 * messages and the booked places of all slot-days before and after a request. Two tests send many
 * moves at once, to exercise the locking. The tests run in order on one server and one clock; they
 * use different days or customers where they could disturb each other, and the later ones move the
 * clock forward.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { minutesUntilSlot } from '../src/booking/self_change_policy.ts';

import {
  customerWithAddress,
  moveToServiceTime,
  serviceDayOf,
  type Customer,
} from './support/booking_fixture.ts';
import { bookOn, bookTomorrow, offeredSlots } from './support/console_booking_fixture.ts';
import { staffTeam } from './support/console_client.ts';
import { startCodeOf } from './support/start_code.ts';
import { data, startTestServer, type TestServer } from './support/test_server.ts';

const NOT_YOURS = 'This booking is not in your account.';

describe('the customer moves their own booking to another slot', () => {
  let server: TestServer;
  let team: Awaited<ReturnType<typeof staffTeam>>;
  let customer: Customer;
  let other: Customer;
  // Counted from the clock at the time of the call, so the same number means a later date once the
  // clock has moved. Tests that need a fixed day keep the result.
  const day = (plus: number) => serviceDayOf(server.clock, plus);

  const reschedule = async (who: Customer, id: number, to: { day: string; slotId: number }) =>
    data(
      await server.post(
        '/api/Order/rescheduleBooking',
        { orderid: String(id), book_date: to.day, slot_id: String(to.slotId) },
        { token: who.token },
      ),
    ) as { status: number; message: string; data?: unknown };
  // Includes the revision, so comparing two of these rows also shows a write that left the visible
  // fields as they were.
  const bookingOf = (id: number) =>
    server.app.db
      .selectFrom('bookings')
      .select(['status', 'order_no', 'book_date', 'slot_id', 'slot_detail', 'revision'])
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
  const eventsOf = (id: number) =>
    server.app.db.selectFrom('booking_events').selectAll().where('booking_id', '=', id).execute();
  const messagesOf = (id: number) =>
    server.app.db
      .selectFrom('notifications')
      .select(['event', 'body'])
      .where('booking_id', '=', id)
      .execute();
  // Turns a position in the day's offered slots into an id. It throws when there is none, so a
  // wrong setup is not mistaken for a refused move.
  const slotIdAt = async (onDay: string, index: number) => {
    const id = (await offeredSlots(server, onDay))[index]?.id;
    if (id === undefined) throw new Error(`no slot ${index} on ${onDay}`);
    return Number(id);
  };
  /** Places booked in every slot-day, as the database counts them. */
  const bookedPlaces = async () =>
    Object.fromEntries(
      (await server.app.db.selectFrom('slot_days').select(['slot_id', 'day', 'booked']).execute()).map(
        (row) => [`${row.day}/${row.slot_id}`, row.booked],
      ),
    );
  // Goes through the console as the dispatcher and insists on success, so that a test does not
  // carry on with a limit that was never set.
  const setSlotDay = async (
    onDay: string,
    slotId: number,
    body: { capacity: number | null; closed: boolean },
  ) => {
    const answer = await team.dispatcher.send('PUT', `/slot-days/${onDay}/slots/${slotId}`, body);
    assert.equal(answer.status, 200, answer.text);
  };

  before(async () => {
    server = await startTestServer();
    // Early in the India day, so that every slot of tomorrow is well past the cut-off.
    moveToServiceTime(server.clock, 6, 0);
    team = await staffTeam(server);
    customer = await customerWithAddress(server, '9855520001');
    other = await customerWithAddress(server, '9855520002');
  });
  after(() => server.close());

  it('moves it: the new place taken, the old one given back, the event, the history, the message', async () => {
    const id = await bookTomorrow(server, customer, 'KA02RS0001');
    const from = await bookingOf(id);
    const to = { day: day(2), slotId: await slotIdAt(day(2), 1) };
    // Taken before the move, as the base for the exact comparison of places below.
    const places = await bookedPlaces();
    const toSlot = (await offeredSlots(server, to.day)).find((slot) => slot.id === String(to.slotId));
    const startTime = toSlot?.start_time ?? '';
    const toTime = `${startTime} - ${String(toSlot?.end_time)}`;
    assert.equal((await policyOf(server, customer, id)).can_reschedule, '1');

    const answer = await reschedule(customer, id, to);
    assert.equal(answer.status, 1, answer.message);
    assert.match(answer.message, new RegExp(`^Order ${from.order_no} is now booked for .*${startTime}`));
    assert.deepEqual(answer.data, { book_date: to.day, slot_id: String(to.slotId), slot_time: toTime });

    const moved = await bookingOf(id);
    // The status and order number stay the same, and the move raises the revision by exactly one.
    assert.deepEqual(
      [moved.book_date, moved.slot_id, moved.status, moved.order_no, moved.revision],
      [to.day, to.slotId, from.status, from.order_no, from.revision + 1],
    );
    // The booking also keeps a JSON copy of its slot, which has to change together with slot_id.
    assert.equal((JSON.parse(moved.slot_detail) as { id: string }).id, String(to.slotId));
    const fromKey = `${from.book_date}/${from.slot_id}`;
    const toKey = `${to.day}/${to.slotId}`;
    // Starts from the old counts and replaces just two of them, so a change in any other slot-day
    // fails as well. The new slot-day may have no row yet and then counts as 0, becoming 1. The
    // old one goes from 1 to 0 and its row must remain.
    assert.deepEqual(await bookedPlaces(), {
      ...places,
      [fromKey]: (places[fromKey] ?? 0) - 1,
      [toKey]: (places[toKey] ?? 0) + 1,
    });
    const fromSlot = JSON.parse(from.slot_detail) as { start_time: string; end_time: string };
    // The event stores the slots as text, start and end joined by a dash, and a null staff id
    // stands for the customer.
    const [event] = await eventsOf(id);
    assert.deepEqual(
      [
        event?.staff_id,
        event?.moved_from_day,
        event?.moved_from_slot,
        event?.moved_to_day,
        event?.moved_to_slot,
      ],
      [null, from.book_date, `${fromSlot.start_time} - ${fromSlot.end_time}`, to.day, toTime],
    );
    const history = (await team.dispatcher.get(`/bookings/${id}`)).json.events as Record<string, unknown>[];
    assert.deepEqual(
      history.map((e) => [e.staff_name, e.moved_from_day, e.moved_to_day, e.moved_to_slot]),
      [['The customer', from.book_date, to.day, toTime]],
    );
    // The board is filtered by the new day, so the booking must be found there along with the day
    // and slot it came from.
    const board = (
      await team.dispatcher.get(`/bookings?filter=${encodeURIComponent(JSON.stringify({ day: to.day }))}`)
    ).json as unknown as { id: number; moved_from_day: string | null; moved_from_slot: string | null }[];
    const row = board.find((r) => r.id === id);
    assert.deepEqual(
      [row?.moved_from_day, row?.moved_from_slot],
      [from.book_date, `${fromSlot.start_time} - ${fromSlot.end_time}`],
    );
    const messages = await messagesOf(id);
    assert.ok(
      messages.some(
        (m) => m.event === 'rescheduled' && m.body.includes(from.order_no) && m.body.includes(startTime),
      ),
      JSON.stringify(messages),
    );
  });

  it('several customers race for the last place: one wins, the slot never holds more than it takes', async () => {
    const target = { day: day(3), slotId: await slotIdAt(day(3), 2) };
    // With room for one and six customers asking, any second success would mean an overbooked
    // slot.
    await setSlotDay(target.day, target.slotId, { capacity: 1, closed: false });
    const racers = await Promise.all(
      [3, 4, 5, 6, 7, 8].map((n) => customerWithAddress(server, `985552000${n}`)),
    );
    const ids: number[] = [];
    // The remainder gives slots 0, 1, 2, 0, 1, 2, so the six bookings spread over three slots, two
    // in each. They are made one after another, so the race is confined to the moves.
    for (const [n, racer] of racers.entries())
      ids.push(await bookTomorrow(server, racer, `KA02RS01${n}0`, n % 3));
    const before = await Promise.all(ids.map(bookingOf));

    // All requests start together. The answers keep the order of the racers, which lets the
    // winner's position be used for the rows below.
    const answers = await Promise.all(racers.map((racer, n) => reschedule(racer, ids[n] ?? 0, target)));
    assert.equal(answers.filter((a) => a.status === 1).length, 1, JSON.stringify(answers));
    // Losers must get the ordinary refusal; a server error or a lock failure would not match.
    assert.ok(
      answers.every((a) => a.status === 1 || /fully booked/.test(a.message)),
      JSON.stringify(answers),
    );
    assert.equal((await bookedPlaces())[`${target.day}/${target.slotId}`], 1);
    const after = await Promise.all(ids.map(bookingOf));
    const winner = answers.findIndex((a) => a.status === 1);
    // The five others must keep their whole row, revision included, so a lost race writes nothing
    // to the booking.
    for (const [n, row] of after.entries()) {
      if (n === winner) assert.equal(row.book_date, target.day);
      else assert.deepEqual(row, before[n]);
    }
  });

  // A move touches two slot-days, the one it leaves and the one it takes. If moves from A to B and
  // from B to A each locked their own starting side first, they could wait on each other without
  // end.
  it('moves crossing the same two slot-days at once all go through, none waiting on the other for ever', async () => {
    const a = { day: day(4), slotId: await slotIdAt(day(4), 0) };
    const b = { day: day(5), slotId: await slotIdAt(day(5), 0) };
    // Room on both sides, so that every move can go through once the locks let it.
    await setSlotDay(a.day, a.slotId, { capacity: 10, closed: false });
    await setSlotDay(b.day, b.slotId, { capacity: 10, closed: false });
    const pairs = await Promise.all([1, 2, 3].map((n) => customerWithAddress(server, `98555210${n}0`)));
    const onA: number[] = [];
    const onB: number[] = [];
    for (const [n, who] of pairs.entries()) {
      onA.push(await bookOn(server, who, `KA02RS02${n}1`, a.day));
      onB.push(await bookOn(server, who, `KA02RS02${n}2`, b.day));
    }
    const places = await bookedPlaces();
    // Each customer sends both moves together, which makes six requests, half of them in each
    // direction.
    const answers = await Promise.all(
      pairs.flatMap((who, n) => [reschedule(who, onA[n] ?? 0, b), reschedule(who, onB[n] ?? 0, a)]),
    );
    assert.ok(
      answers.every((answer) => answer.status === 1),
      JSON.stringify(answers),
    );
    // Three leave and three arrive on each side, so the totals must end where they began.
    assert.deepEqual(await bookedPlaces(), places);
  });

  it('the desk closes a slot and moves its customers to another with room: each moved one audited and told', async () => {
    const onDay = day(6);
    const from = await slotIdAt(onDay, 0);
    const to = await slotIdAt(onDay, 3);
    const who = await Promise.all([1, 2, 3].map((n) => customerWithAddress(server, `98555230${n}0`)));
    const ids: number[] = [];
    for (const [n, customer] of who.entries())
      ids.push(await bookOn(server, customer, `KA02RS04${n}0`, onDay, 0));
    // Closing the slot does not move its bookings; that takes the separate request below.
    await setSlotDay(onDay, from, { capacity: null, closed: true });
    // The customer who booked last is the one expected to stay, so this row is kept for
    // comparison.
    const last = await bookingOf(ids[2] ?? 0);

    const answer = await team.dispatcher.send('POST', `/slot-days/${onDay}/slots/${from}/move`, {
      to_slot_id: to,
    });
    assert.equal(answer.status, 200, answer.text);
    const orders = await Promise.all(ids.map(async (id) => (await bookingOf(id)).order_no));
    // The slot moved to takes two: the third customer stays, and hears nothing.
    assert.deepEqual(answer.json.moved, [
      { id: ids[0], order_no: orders[0] },
      { id: ids[1], order_no: orders[1] },
    ]);
    // A booking that does not fit is reported beside the moved ones, and the request as a whole
    // still succeeds.
    assert.deepEqual(answer.json.refused, [
      {
        id: ids[2],
        order_no: orders[2],
        message: 'This slot has just been fully booked. Please choose another slot.',
      },
    ]);
    const slots = answer.json.slots as { slot_id: number; booked: number }[];
    // The closed slot still counts the booking left in it, so the three are now split into 1 and
    // 2.
    assert.deepEqual(
      [from, to].map((id) => slots.find((slot) => slot.slot_id === id)?.booked),
      [1, 2],
    );
    assert.deepEqual(await bookingOf(ids[2] ?? 0), last);
    // Unlike a move by the customer, the event names the dispatcher and carries a note on the
    // closed slot.
    for (const id of ids.slice(0, 2)) {
      assert.equal((await bookingOf(id)).slot_id, to);
      const [event] = await eventsOf(id);
      assert.deepEqual(
        [event?.staff_id, event?.note, event?.moved_to_day],
        [team.dispatcher.staffId, 'Slot 08:00 AM closed by the desk', onDay],
      );
      assert.ok((await messagesOf(id)).some((m) => m.event === 'rescheduled'));
    }
    assert.ok(!(await messagesOf(ids[2] ?? 0)).some((m) => m.event === 'rescheduled'));
    const audited = await server.app.db
      .selectFrom('audit_log')
      .select(['entity_id', 'after'])
      .where('action', '=', 'booking.move')
      .orderBy('id')
      .execute();
    // One audit row for each moved booking, in the order they were moved, and none for the one
    // refused.
    assert.deepEqual(
      audited.map((row) => row.entity_id),
      ids.slice(0, 2).map(String),
    );
    assert.match(audited[0]?.after ?? '', /"slot":"11:00 AM - 12:00 PM"/);
  });

  it('refuses without a change: another’s, started, cancelled, full, closed, the same slot, a past day, after the cut-off', async () => {
    const book = (vehicle: string, slot: number) => bookTomorrow(server, customer, vehicle, slot);
    const plain = await book('KA02RS0301', 0);
    const started = await book('KA02RS0302', 1);
    const cancelled = await book('KA02RS0303', 2);
    const revision = async (id: number) =>
      (await team.dispatcher.get(`/bookings/${id}`)).json.revision as number;
    await team.dispatcher.send('POST', `/bookings/${started}/washer`, {
      washer_id: team.washer.staffId,
      revision: await revision(started),
    });
    const start = await team.washer.send('POST', `/bookings/${started}/status`, {
      status: '0',
      revision: await revision(started),
      note: '',
      start_code: await startCodeOf(server, customer, started),
      outside_day: true,
    });
    assert.equal(start.status, 200, start.text);
    const cancel = await server.post(
      '/api/Order/cancelBooking',
      { orderid: String(cancelled), reason: 'Plans changed' },
      { token: customer.token },
    );
    assert.equal(data(cancel).status, 1);
    const full = { day: day(2), slotId: await slotIdAt(day(2), 3) };
    // The limit of one is set first, and the other customer's booking then fills it.
    await setSlotDay(full.day, full.slotId, { capacity: 1, closed: false });
    await bookOn(server, other, 'KA02RS0304', full.day, 3);
    const closed = { day: day(2), slotId: await slotIdAt(day(2), 4) };
    await setSlotDay(closed.day, closed.slotId, { capacity: null, closed: true });
    // A slot with room, used where the refusal must come from the booking or the customer and not
    // from the target.
    const open = { day: day(2), slotId: await slotIdAt(day(2), 2) };
    const orderOf = async (id: number) => `Order ${(await bookingOf(id)).order_no}`;
    // Gives the 'same slot' case its target, and the cut-off case the start it counts back from.
    const here = await bookingOf(plain);

    // Messages and target dates are fixed here, while each case's last entry runs just before its
    // request. The cut-off case comes last because its clock change stays in force. Its target is
    // two days ahead of the old clock and so still lies in the future.
    const cases: [string, Customer, number, { day: string; slotId: number }, string, () => Promise<void>][] =
      [
        ['another customer’s', other, plain, open, NOT_YOURS, async () => {}],
        [
          'started',
          customer,
          started,
          open,
          `${await orderOf(started)} has already started, so it can no longer be changed.`,
          async () => {},
        ],
        [
          'cancelled',
          customer,
          cancelled,
          open,
          `${await orderOf(cancelled)} is already cancelled.`,
          async () => {},
        ],
        [
          'a full slot',
          customer,
          plain,
          full,
          'This slot has just been fully booked. Please choose another slot.',
          async () => {},
        ],
        [
          'a closed slot',
          customer,
          plain,
          closed,
          'Please choose one of the offered time slots.',
          async () => {},
        ],
        [
          'the same slot',
          customer,
          plain,
          { day: here.book_date, slotId: here.slot_id },
          `${await orderOf(plain)} is already booked for that slot. Please choose another one.`,
          async () => {},
        ],
        [
          'a past day',
          customer,
          plain,
          { ...open, day: day(-1) },
          'Please choose a day within the next 7 days.',
          async () => {},
        ],
        [
          'after the cut-off',
          customer,
          plain,
          open,
          `${await orderOf(plain)} starts within 2 hours: please call us to change it.`,
          async () => {
            // The limit is counted from the slot the booking has now, not from the one asked for.
            // At 90 minutes before, it is inside the 2 hours, so a free slot the next day does not
            // help.
            const { start_minute: startMinute } = await server.app.db
              .selectFrom('slots')
              .select('start_minute')
              .where('id', '=', here.slot_id)
              .executeTakeFirstOrThrow();
            // Ninety minutes before the slot begins.
            server.clock.advance(
              (minutesUntilSlot(here.book_date, startMinute, server.clock.now()) - 90) * 60_000,
            );
          },
        ],
      ];
    for (const [name, who, id, to, message, arrange] of cases) {
      await arrange();
      // Read after the case's own step and before the request, so that any difference comes from
      // the refused move.
      const booking = await bookingOf(id);
      const events = await eventsOf(id);
      const messages = await messagesOf(id);
      const places = await bookedPlaces();
      const answer = await reschedule(who, id, to);
      assert.deepEqual([answer.status, answer.message], [0, message], name);
      assert.deepEqual(await bookingOf(id), booking, name);
      assert.deepEqual(await eventsOf(id), events, name);
      assert.deepEqual(await messagesOf(id), messages, name);
      assert.deepEqual(await bookedPlaces(), places, name);
    }
    // The clock still stands past the cut-off, so the policy must agree with the last refusal.
    assert.equal((await policyOf(server, customer, plain)).can_reschedule, '0');
  });

  // A reminder already sent must not silence the one due for the new day, and repeated runs must
  // not send one twice.
  it('a booking moved to another day after its evening reminder is reminded again the evening before its new day', async () => {
    const who = await customerWithAddress(server, '9855524010');
    const id = await bookTomorrow(server, who, 'KA02RS0501');
    const remindersOf = async () =>
      (await messagesOf(id)).filter((m) => m.event === 'reminder_evening').map((m) => m.body);
    moveToServiceTime(server.clock, 19, 0);
    // Run twice at the same moment: the second run must find the reminder already sent.
    await server.app.bookingReminders.run(server.clock.now());
    await server.app.bookingReminders.run(server.clock.now());
    assert.equal((await remindersOf()).length, 1);

    const answer = await reschedule(who, id, { day: day(2), slotId: await slotIdAt(day(2), 1) });
    assert.equal(answer.status, 1, answer.message);
    // The booking is now two days away, so this evening's run has nothing to send for it.
    await server.app.bookingReminders.run(server.clock.now());
    assert.equal((await remindersOf()).length, 1, 'not again the evening it moved');
    // The clock already shows 19:00, so this takes it to the next evening, when the new day is
    // tomorrow.
    moveToServiceTime(server.clock, 19, 0);
    await server.app.bookingReminders.run(server.clock.now());
    await server.app.bookingReminders.run(server.clock.now());
    const reminders = await remindersOf();
    assert.equal(reminders.length, 2);
    // The second reminder must give the time of the new slot, the second of the day.
    assert.match(reminders[1] ?? '', /your wash is tomorrow, .*09:00 AM\.$/);
  });
});

/**
 * Stands outside the describe block, so it takes the server as an argument. It returns just the
 * inner data and is called here for the customer's own bookings, where the policy is filled in.
 */
async function policyOf(server: TestServer, who: Customer, id: number): Promise<Record<string, string>> {
  return data(await server.get(`/api/Order/getChangePolicy?&orderid=${id}`, { token: who.token }))
    .data as Record<string, string>;
}
