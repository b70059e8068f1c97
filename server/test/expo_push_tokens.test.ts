import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { customerWithAddress, type Customer } from './support/booking_fixture.ts';
import { bookTomorrow } from './support/console_booking_fixture.ts';
import { eventually } from './support/eventually.ts';
import { startExpoPushStandIn, type ExpoPushStandIn } from './support/expo_push_stand_in.ts';
import { data, signIn, startTestServer, type TestServer } from './support/test_server.ts';

/**
 * The form the register route accepts; a bare 'fcm-device-token' is refused with 400.
 */
const pushToken = (name: string) => `ExponentPushToken[${name}]`;

describe('phones registered with their Expo push token, and the receipts of their pushes', () => {
  let expo: ExpoPushStandIn;
  let server: TestServer;
  // Gives each new customer a mobile of their own: the first is 9833300001. Tests can then share
  // one server without sharing tokens.
  let serial = 0;
  // Signed in with an FCM device token, as the app sends it at sign-in.
  const newCustomer = (signInToken = 'fcm-device-token') =>
    customerWithAddress(server, `98333${String(++serial).padStart(5, '0')}`, signInToken);
  // With customer undefined no session token is sent, which is how the test tries a registration
  // without sign-in.
  const register = (customer: Customer | undefined, token: string) =>
    server.post(
      '/api/Notification/expoPushRegister',
      { expo_push_token: token },
      customer === undefined ? {} : { token: customer.token },
    );
  // One row for each address pushed to, so the number of rows tells how many phones a booking
  // reached.
  const pushesOf = (bookingId: number) =>
    server.app.db
      .selectFrom('notifications')
      .select(['id', 'address', 'state', 'last_error'])
      .where('booking_id', '=', bookingId)
      .where('channel', '=', 'push')
      .orderBy('id')
      .execute();
  // Yields the rows once there are exactly count of them and all are delivered. A surplus push
  // fails this just as a missing one does, which is how the tests show that no phone is pushed to
  // twice.
  const deliveredPushesOf = (bookingId: number, count: number) =>
    eventually(`${count} pushes delivered`, async () => {
      const rows = await pushesOf(bookingId);
      return rows.length === count && rows.every((row) => row.state === 'delivered') ? rows : undefined;
    });
  const tokensOf = async (customer: Customer) =>
    (
      await server.app.db
        .selectFrom('expo_push_tokens')
        .select('token')
        .where('user_id', '=', Number(customer.userId))
        .orderBy('token')
        .execute()
    ).map((row) => row.token);

  before(async () => {
    expo = await startExpoPushStandIn();
    process.env.EXPO_BASE_URL = expo.baseUrl;
    // A receipt delay of 0 lets the receipts test look for receipts right after the sending, with
    // no need to move the clock.
    server = await startTestServer({
      VELORA_DELIVERY_POLL_MS: '500',
      VELORA_PUSH_RECEIPT_DELAY_SECONDS: '0',
    });
  });
  after(async () => {
    await server.close();
    await expo.close();
  });
  // Puts back the answers for success, because tests replace these functions and the next one
  // would inherit a failure. The ticket id is built from the notification id, so notification 12
  // gets t-12.
  beforeEach(() => {
    expo.ticketFor = (message) => ({ status: 'ok', id: `t-${message.data.notification_id}` });
    expo.receiptFor = () => ({ status: 'ok' });
  });

  it('keeps the token for the signed-in customer and pushes to each of their phones once', async () => {
    const customer = await newCustomer();
    const other = await newCustomer();
    const refused: [string, Customer | undefined, string, number][] = [
      ['not an Expo token', customer, 'fcm-device-token', 400],
      ['no sign-in', undefined, pushToken('anonymous'), 401],
    ];
    for (const [what, who, token, status] of refused) {
      assert.equal((await register(who, token)).status, status, what);
    }
    // phone-a is registered twice: the repeat also answers 1 and, as the list below shows, adds no
    // second row.
    for (const token of [pushToken('phone-a'), pushToken('phone-b'), pushToken('phone-a')]) {
      const answer = data(await register(customer, token));
      assert.equal(answer.status, 1);
    }
    // A phone the other customer signs in on later is theirs.
    data(await register(other, pushToken('phone-b')));
    assert.deepEqual(await tokensOf(customer), [pushToken('phone-a')]);
    assert.deepEqual(await tokensOf(other), [pushToken('phone-b')]);

    const id = await bookTomorrow(server, customer, 'KA01XP0001');
    const rows = await deliveredPushesOf(id, 1);
    assert.deepEqual(
      rows.map((row) => row.address),
      [pushToken('phone-a')],
    );
    assert.deepEqual(
      expo.accepted.filter((push) => push.data.booking_id === id).map((push) => push.to),
      [pushToken('phone-a')],
    );
  });

  it('still pushes to an Expo token sent at sign-in, beside the registered one, never twice', async () => {
    // This customer's token is known from two places, the sign-in and the registration. With the
    // tablet that makes three entries for two phones, and two pushes are expected.
    const older = await newCustomer(pushToken('older-build'));
    data(await register(older, pushToken('older-build')));
    data(await register(older, pushToken('tablet')));
    const id = await bookTomorrow(server, older, 'KA01XP0002');
    const rows = await deliveredPushesOf(id, 2);
    assert.deepEqual(rows.map((row) => row.address).sort(), [pushToken('older-build'), pushToken('tablet')]);
  });

  it('reads the receipts: a removed app loses its token, another failure marks the push dead', async () => {
    // Four customers with one phone each, one for each outcome: a good receipt, an app that is
    // gone, a rate limit and a receipt not ready yet.
    const fine = await newCustomer();
    const removed = await newCustomer(pushToken('removed'));
    const limited = await newCustomer();
    const waiting = await newCustomer();
    data(await register(fine, pushToken('fine')));
    data(await register(removed, pushToken('removed')));
    data(await register(limited, pushToken('limited')));
    data(await register(waiting, pushToken('waiting')));
    // receiptFor is handed only the ticket id, so the token behind each ticket is noted when the
    // ticket is given out.
    const ticketOwner = new Map<string, string>();
    expo.ticketFor = (message) => {
      const ticket = `t-${message.data.notification_id}`;
      ticketOwner.set(ticket, message.to);
      return { status: 'ok', id: ticket };
    };
    expo.receiptFor = (ticket) => {
      const to = ticketOwner.get(ticket);
      if (to === pushToken('removed'))
        return { status: 'error', message: 'gone', details: { error: 'DeviceNotRegistered' } };
      if (to === pushToken('limited'))
        return { status: 'error', message: 'too many', details: { error: 'MessageRateExceeded' } };
      // Expo has not heard from the phone's push service yet.
      if (to === pushToken('waiting')) return undefined;
      return { status: 'ok' };
    };
    // The order matters: the expected states below are listed in it, and states[3] is the waiting
    // customer.
    const ids = [
      await bookTomorrow(server, fine, 'KA01XP0003'),
      await bookTomorrow(server, removed, 'KA01XP0004'),
      await bookTomorrow(server, limited, 'KA01XP0005'),
      await bookTomorrow(server, waiting, 'KA01XP0006'),
    ];
    // The removed phone's token was sent at sign-in and registered: one push for both.
    for (const id of ids) await deliveredPushesOf(id, 1);

    // Runs the receipt check directly. The pushes must be delivered first, because a ticket to ask
    // about exists only once Expo has answered the sending.
    await server.app.pushReceipts.run();
    const states = await Promise.all(ids.map(async (id) => (await pushesOf(id))[0]));
    // A failed receipt turns a push already marked delivered into a dead one, with the error code
    // and message kept in last_error. The waiting one stays delivered with no error, since nothing
    // is known against it.
    assert.deepEqual(
      states.map((row) => [row?.state, row?.last_error]),
      [
        ['delivered', ''],
        ['dead', 'receipt DeviceNotRegistered: gone'],
        ['dead', 'receipt MessageRateExceeded: too many'],
        ['delivered', ''],
      ],
    );
    assert.deepEqual(await tokensOf(removed), []);
    // The token given at sign-in is a second copy, in users.fcm_id. If it stayed, later bookings
    // would still push to the removed app.
    const signInToken = await server.app.db
      .selectFrom('users')
      .select('fcm_id')
      .where('id', '=', Number(removed.userId))
      .executeTakeFirstOrThrow();
    assert.equal(signInToken.fcm_id, '', 'the sign-in copy is forgotten too');
    assert.deepEqual(await tokensOf(limited), [pushToken('limited')], 'a passing failure keeps the token');
    // Only the receipt not ready yet is kept, for a later look.
    const ours = new Set(states.map((row) => row?.id));
    // The table is shared with the other tests of this suite, so only tickets for these four
    // notifications are looked at.
    const kept = (
      await server.app.db.selectFrom('push_tickets').select(['notification_id', 'check_at']).execute()
    ).filter((ticket) => ours.has(ticket.notification_id));
    assert.deepEqual(
      kept.map((ticket) => ticket.notification_id),
      [states[3]?.id],
    );
    // The next look must lie ahead of the server's clock even with the delay set to 0. A missing
    // check_at parses to NaN and fails the comparison.
    assert.ok(Date.parse(kept[0]?.check_at ?? '') > server.app.clock().getTime());

    // Nothing more goes to the removed phone; the in-app list still tells its customer.
    const next = await bookTomorrow(server, removed, 'KA01XP0007', 1);
    // Waits for the in-app entry first: straight after booking, an empty list of pushes could just
    // mean that nothing had been written yet.
    await eventually(
      'the in-app entry',
      async () =>
        (
          await server.app.db
            .selectFrom('notifications')
            .select('id')
            .where('booking_id', '=', next)
            .where('channel', '=', 'in_app')
            .execute()
        ).length === 1,
    );
    assert.deepEqual(await pushesOf(next), []);
  });

  it('forgets the phone signed out of, and only that one', async () => {
    // A fixed number, because the same customer has to sign in twice; it is far above those
    // newCustomer counts up to here.
    const mobile = '9833399999';
    const customer = await customerWithAddress(server, mobile);
    // The same customer signed in on a second device: a session of its own.
    const tablet = { ...customer, token: (await signIn(server, mobile)).token };
    data(await register(customer, pushToken('signing-out')));
    data(await register(tablet, pushToken('staying')));
    // The sign-out names no phone. Only the session token is sent, so the push token to forget
    // must be found through the session that registered it.
    assert.equal(data(await server.post('/api/UserMaster/signOut', {}, { token: customer.token })).status, 1);
    assert.deepEqual(await tokensOf(customer), [pushToken('staying')]);
  });

  it('forgets a token at once when the ticket itself says the app is gone', async () => {
    const customer = await newCustomer();
    data(await register(customer, pushToken('uninstalled')));
    // Here the sending itself is refused, so there is no receipt to wait for: the push must end up
    // dead and the token gone without a call to the receipt check.
    expo.ticketFor = () => ({ status: 'error', message: 'gone', details: { error: 'DeviceNotRegistered' } });
    const id = await bookTomorrow(server, customer, 'KA01XP0008');
    await eventually('the push given up', async () => (await pushesOf(id))[0]?.state === 'dead');
    assert.deepEqual(await tokensOf(customer), []);
  });
});
