/*
 * Checks the customer's notifications through the HTTP routes, from listing and marking as read to
 * choosing channels, and runs the booking reminders directly against a clock the test moves. The
 * tests share one server, but those that need a known set of messages use a customer of their own.
 * Order matters: the first test expects an empty list to begin with, and the reminder test leaves
 * the shared clock moved for the one after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  customerWithAddress,
  moveToServiceTime,
  serviceDayOf,
  type Customer,
} from './support/booking_fixture.ts';
import { bookOn, bookTomorrow } from './support/console_booking_fixture.ts';
import { consoleSignIn, staffTeam } from './support/console_client.ts';
import { data, startTestServer, type TestServer } from './support/test_server.ts';

/**
 * Numbers and flags arrive as strings too, which is why the tests compare with String(id) and with
 * '0' or '1'.
 */
interface Entry {
  id: string;
  booking_id: string;
  order_no: string;
  event: string;
  title: string;
  message: string;
  is_read: string;
}

/**
 * The query is appended as it stands, so it must begin with an ampersand, and passing one replaces
 * the default page and limit altogether.
 */
async function listOf(server: TestServer, customer: Customer, query = '&page=1&limit=20') {
  const answer = data(
    await server.get(`/api/Notification/getNotifications?&userid=${customer.userId}${query}`, {
      token: customer.token,
    }),
  );
  return {
    unread: answer.unread as string,
    entries: answer.data as Entry[],
    message: answer.message as string,
  };
}

async function orderNoOf(server: TestServer, id: number): Promise<string> {
  const row = await server.app.db
    .selectFrom('bookings')
    .select('order_no')
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
  return row.order_no;
}

describe('the customer’s notifications list', () => {
  let server: TestServer;
  let team: Awaited<ReturnType<typeof staffTeam>>;
  let customer: Customer;
  let other: Customer;

  before(async () => {
    server = await startTestServer();
    team = await staffTeam(server);
    customer = await customerWithAddress(server, '9844400001');
    other = await customerWithAddress(server, '9844400002');
  });
  after(() => server.close());

  it('lists the customer’s own messages newest first, and counts and clears the unread ones', async () => {
    assert.deepEqual(await listOf(server, customer), {
      unread: '0',
      entries: [],
      message: 'No notifications yet',
    });
    const id = await bookTomorrow(server, customer, 'KA01NL0001');
    // A status change must carry the booking's current revision, as a stale one is refused, so it
    // is read just before the move.
    const { revision } = (await team.dispatcher.get(`/bookings/${id}`)).json as { revision: number };
    await team.dispatcher.send('POST', `/bookings/${id}/status`, {
      status: '3',
      revision,
      note: 'Washer unwell',
    });
    const orderNo = await orderNoOf(server, id);

    const { unread, entries } = await listOf(server, customer);
    assert.equal(unread, '2');
    // The booked message is compared with itself here because its date depends on the day of the
    // run; the pattern below checks its wording.
    assert.deepEqual(
      entries.map((entry) => [entry.event, entry.title, entry.message, entry.booking_id, entry.is_read]),
      [
        ['cancelled', 'Booking cancelled', `Order ${orderNo} was cancelled: Washer unwell`, String(id), '0'],
        ['booked', 'Booking confirmed', entries[1]?.message, String(id), '0'],
      ],
    );
    assert.match(
      entries[1]?.message ?? '',
      new RegExp(`^Order ${orderNo} is booked for \\d+ \\w{3}, 08:00 AM\\.$`),
    );
    assert.equal((await listOf(server, other)).entries.length, 0, 'nobody else sees them');
    // With one entry to a page, the newest, cancelled, fills page 1 and leaves booked for page 2.
    assert.equal((await listOf(server, customer, '&page=2&limit=1')).entries[0]?.event, 'booked');

    // Without a notification_id the request marks all of the customer's messages as read, which
    // the last call in this test relies on.
    const read = (form: Record<string, string>, who = customer) =>
      server.post('/api/Notification/markRead', { userid: who.userId, ...form }, { token: who.token });
    // Another customer cannot mark them.
    assert.equal(data(await read({ notification_id: entries[0]?.id ?? '' }, other)).unread, '0');
    // The '0' just above is the other customer's own count, so the owner's list is read again to
    // show that it did not change.
    assert.equal((await listOf(server, customer)).unread, '2');
    assert.equal(data(await read({ notification_id: entries[0]?.id ?? '' })).unread, '1');
    assert.deepEqual(
      (await listOf(server, customer)).entries.map((entry) => entry.is_read),
      ['1', '0'],
    );
    assert.equal(data(await read({})).unread, '0');
  });

  it('refuses without a session, for another account, and for a page out of range', async () => {
    // The account asked for is the same in all three requests; what differs is no token, another
    // customer's token, and the right token with a bad limit.
    const path = `/api/Notification/getNotifications?&userid=${customer.userId}`;
    assert.equal((await server.get(path)).status, 401);
    assert.equal((await server.get(path, { token: other.token })).status, 403);
    assert.equal((await server.get(`${path}&limit=0`, { token: customer.token })).status, 400);
  });

  it('reminds shortly before the slot and the evening before, once each, never a cancelled booking', async () => {
    const soon = await customerWithAddress(server, '9844400003');
    moveToServiceTime(server.clock, 8, 10);
    const today = serviceDayOf(server.clock);
    const nine = await bookOn(server, soon, 'KA01NL0002', today, 0); // 09:00 AM: the 08:00 slot has begun
    const ten = await bookOn(server, soon, 'KA01NL0003', today, 1); // 10:00 AM: too early to remind
    // The last argument counts only the slots still open, so 0 means 08:00 AM tomorrow although it
    // means 09:00 AM today.
    const tomorrow = await bookOn(server, soon, 'KA01NL0004', serviceDayOf(server.clock, 1), 0);
    // Booked for the same slot as the first one, so it would be reminded in the same run if it
    // were not cancelled.
    const cancelled = await bookOn(server, soon, 'KA01NL0005', today, 0);
    // A staff session does not outlive the hours the clock moved.
    const desk = await consoleSignIn(server, 'desk@test.example');
    const { revision } = (await desk.get(`/bookings/${cancelled}`)).json as { revision: number };
    const cancel = await desk.send('POST', `/bookings/${cancelled}/status`, {
      status: '3',
      revision,
      note: 'Asked to',
    });
    assert.equal(cancel.status, 200);

    // Leaves out the booked and cancelled entries of the same bookings, which would otherwise
    // break the checks below.
    const reminders = async () =>
      (await listOf(server, soon)).entries.filter((entry) => entry.event.startsWith('reminder_'));
    // At 08:10 the 09:00 booking is 50 minutes away and the 10:00 one 110 minutes, so just one
    // reminder is written. The second run has the same time, so its 0 comes from the reminder
    // already being there.
    assert.equal(await server.app.bookingReminders.run(server.clock.now()), 1);
    assert.equal(await server.app.bookingReminders.run(server.clock.now()), 0, 'once');
    assert.deepEqual(
      (await reminders()).map((entry) => [entry.booking_id, entry.message]),
      [[String(nine), `Order ${await orderNoOf(server, nine)}: your washer comes at 09:00 AM today.`]],
    );

    // The clock jumps over the time shortly before the 10:00 slot without a run, and the check at
    // the end shows that no late reminder is sent for it.
    moveToServiceTime(server.clock, 19, 0);
    assert.equal(await server.app.bookingReminders.run(server.clock.now()), 1);
    // The list is newest first, so the evening reminder stands before the morning one.
    const evening = (await reminders())[0];
    assert.equal(evening?.booking_id, String(tomorrow));
    assert.match(evening?.message ?? '', /: your wash is tomorrow, \d+ \w{3}, 08:00 AM\.$/);
    assert.ok(
      (await reminders()).every(
        (entry) => entry.booking_id !== String(cancelled) && entry.booking_id !== String(ten),
      ),
    );
  });

  it('keeps the channels the customer chooses; the in-app list stays whatever they choose', async () => {
    const chooser = await customerWithAddress(server, '9844400004', 'ExponentPushToken[chooser]');
    const settings = async () =>
      data(await server.get('/api/Notification/getSettings', { token: chooser.token })).data;
    const save = (form: Record<string, string>) =>
      server.post('/api/Notification/saveSettings', form, { token: chooser.token });
    assert.deepEqual(await settings(), { push: '1', web_push: '1', sms: '1' });
    // web_push is not in the form and keeps its value: saving changes just the channels that are
    // sent.
    assert.deepEqual(data(await save({ sms: '0', push: '0' })).data, { push: '0', web_push: '1', sms: '0' });
    assert.equal((await save({ sms: 'maybe' })).status, 400);
    // That sms is still '0' shows both that the refused 'maybe' changed nothing and that turning
    // push on again left the other choices alone.
    assert.deepEqual(data(await save({ push: '1' })).data, { push: '1', web_push: '1', sms: '0' });

    const id = await bookTomorrow(server, chooser, 'KA01NL0006', 2);
    const desk = await consoleSignIn(server, 'desk@test.example');
    const { revision } = (await desk.get(`/bookings/${id}`)).json as { revision: number };
    const cancel = await desk.send('POST', `/bookings/${id}/status`, {
      status: '3',
      revision,
      note: 'Asked to',
    });
    assert.equal(cancel.status, 200);
    // Read from the table, where each channel has its own row, to see what was recorded besides
    // the in-app copy.
    const channels = await server.app.db
      .selectFrom('notifications')
      .select(['event', 'channel'])
      .where('booking_id', '=', id)
      .orderBy('id')
      .execute();
    // A cancellation is normally texted as well; the missing sms row is the effect of the
    // customer's choice, while push is back because it was turned on again before the booking.
    assert.deepEqual(
      channels.map((row) => `${row.event}/${row.channel}`),
      ['booked/in_app', 'booked/push', 'cancelled/in_app', 'cancelled/push'],
    );
  });
});
