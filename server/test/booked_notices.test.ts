import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { sql } from 'kysely';
import { generateVAPIDKeys } from 'web-push';

import {
  bookingForm,
  customerWithAddress,
  serviceDayOf,
  washService,
  type Customer,
} from './support/booking_fixture.ts';
import { offeredSlots } from './support/console_booking_fixture.ts';
import { data, startTestServer, type TestServer } from './support/test_server.ts';

const KEPT = ['user_id', 'order_no', 'event', 'channel', 'address', 'title', 'body', 'state'] as const;

// On PostgreSQL a booking's messages are written by the booking's own statement; they must be the
// very messages the writer of every other change makes from the customer's settings.
describe('the messages of a new booking', () => {
  let server: TestServer;
  let mobile = 9833300000;
  let vehicles = 0;
  const vehicle = () => `KA05NB${String(++vehicles).padStart(4, '0')}`;
  const vapid = generateVAPIDKeys();

  const messagesOf = (bookingId: number, afterId = 0) =>
    server.app.db
      .selectFrom('notifications')
      .select(KEPT)
      .where('booking_id', '=', bookingId)
      .where('id', '>', afterId)
      .orderBy('id')
      .execute();

  /** What the change's own writer makes of the same booking, in a transaction rolled back after. */
  async function writtenByRecord(bookingId: number) {
    const undo = new Error('undo');
    let rows: Awaited<ReturnType<typeof messagesOf>> = [];
    await server.app.db
      .transaction()
      .execute(async (trx) => {
        const last = await trx
          .selectFrom('notifications')
          .select((eb) => eb.fn.max('id').as('id'))
          .executeTakeFirstOrThrow();
        await server.app.bookingNotices.record(trx, { event: 'booked', bookingId }, server.clock.now());
        rows = await trx
          .selectFrom('notifications')
          .select(KEPT)
          .where('booking_id', '=', bookingId)
          .where('id', '>', Number(last.id ?? 0))
          .orderBy('id')
          .execute();
        throw undo;
      })
      .catch((error: unknown) => {
        if (error !== undo) throw error;
      });
    return rows;
  }

  async function customer(
    pushToken: string,
    off: string[],
    browsers: number,
    phones: string[] = [],
  ): Promise<Customer> {
    const who = await customerWithAddress(server, String(mobile++), pushToken);
    for (const [i, token] of phones.entries()) {
      await server.app.db
        .insertInto('expo_push_tokens')
        .values({
          token,
          user_id: Number(who.userId),
          session_hash: 'session',
          updated_at: new Date(server.clock.now().getTime() - (phones.length - i) * 1000).toISOString(),
        })
        .execute();
    }
    for (const channel of off)
      await server.app.notificationRepository.setChannel(Number(who.userId), channel, false);
    for (let i = 0; i < browsers; i++) {
      await server.app.db
        .insertInto('web_push_subscriptions')
        .values({
          user_id: Number(who.userId),
          endpoint: `https://push.example/${who.userId}/${i}`,
          p256dh: 'key',
          auth: 'auth',
          created_at: server.clock.now().toISOString(),
        })
        .execute();
    }
    return who;
  }

  before(async () => {
    server = await startTestServer({
      VELORA_VAPID_PUBLIC_KEY: vapid.publicKey,
      VELORA_VAPID_PRIVATE_KEY: vapid.privateKey,
      VELORA_VAPID_SUBJECT: 'mailto:care@velora.example',
      // The rows stay as they were written.
      VELORA_WORKER: 'off',
    });
  });
  after(() => server.close());

  /** Books tomorrow's first slot as the app does, or without naming the account in the form. */
  async function bookTomorrowAs(who: Customer, namesAccount: boolean): Promise<number> {
    const day = serviceDayOf(server.clock, 1);
    const [slot] = await offeredSlots(server, day);
    const service = await washService(server, 0);
    const form = bookingForm(who, [{ service, addOnIds: [] }], {
      day,
      slotId: slot?.id ?? '',
      vehicle: vehicle(),
    });
    if (!namesAccount) delete form.userid;
    const answer = data(await server.post('/api/Order/services_booking', form, { token: who.token }));
    assert.equal(answer.status, 1, String(answer.message));
    return Number(answer.order_id);
  }

  // A form without the account's id is booked in two steps (sign-in, then the booking).
  const cases = [
    { name: 'an Expo token, every channel on', token: 'ExponentPushToken[aa]', off: [], browsers: 0 },
    { name: 'push off, one browser', token: 'ExpoPushToken[bb]', off: ['push'], browsers: 1 },
    { name: 'no Expo token, two browsers', token: 'fcm-legacy-token', off: [], browsers: 2 },
    { name: 'web push and texts off', token: 'ExponentPushToken[cc]', off: ['web_push', 'sms'], browsers: 1 },
    {
      name: 'a form without the account',
      token: 'ExponentPushToken[ee]',
      off: [],
      browsers: 1,
      unnamed: true,
    },
    {
      name: 'two phones registered, one of them the sign-in’s',
      token: 'ExponentPushToken[ff]',
      off: [],
      browsers: 0,
      phones: ['ExponentPushToken[gg]', 'ExponentPushToken[ff]'],
    },
    {
      name: 'a registered phone, push off',
      token: '',
      off: ['push'],
      browsers: 0,
      phones: ['ExpoPushToken[hh]'],
    },
  ];
  for (const { name, token, off, browsers, unnamed, phones } of cases) {
    it(`writes what the customer chose: ${name}`, async () => {
      const who = await customer(token, off, browsers, phones);
      const id = await bookTomorrowAs(who, unnamed !== true);
      const written = await messagesOf(id);
      assert.equal(written[0]?.channel, 'in_app');
      assert.match(
        written[0]?.body ?? '',
        new RegExp(`^Order ${written[0]?.order_no} is booked for \\d+ \\w+, `),
      );
      assert.deepEqual(written, await writtenByRecord(id));
      if (server.app.dialect === 'postgres') {
        // Each message waiting for a channel is one job of the delivery queue.
        const pending = await server.app.db
          .selectFrom('notifications')
          .select('id')
          .where('booking_id', '=', id)
          .where('state', '=', 'pending')
          .orderBy('id')
          .execute();
        const jobs = await sql<{ id: number }>`select (data->>'id')::int as id from pgboss.job
          where name = 'notification-delivery' and (data->>'id')::int in (${sql.join([0, ...pending.map((row) => row.id)])})
          order by 1`.execute(server.app.db);
        assert.deepEqual(jobs.rows, pending);
      }
    });
  }

  it('stores no booking whose messages cannot be written, and no message for a refused one', async () => {
    const db = server.app.db;
    const who = await customer('ExponentPushToken[dd]', [], 0);
    const day = serviceDayOf(server.clock, 2);
    const [slot] = await offeredSlots(server, day);
    const slotId = Number(slot?.id);
    const book = async () =>
      server.post(
        '/api/Order/services_booking',
        bookingForm(who, [{ service: await washService(server, 0), addOnIds: [] }], {
          day,
          slotId: String(slotId),
          vehicle: vehicle(),
        }),
        { token: who.token },
      );
    const placesTaken = async () =>
      Number(
        (
          await db
            .selectFrom('slot_days')
            .select('booked')
            .where('slot_id', '=', slotId)
            .where('day', '=', day)
            .executeTakeFirst()
        )?.booked ?? 0,
      );
    const bookingsOf = () =>
      db.selectFrom('bookings').select('id').where('user_id', '=', Number(who.userId)).execute();
    const messagesOfCustomer = () =>
      db.selectFrom('notifications').select('id').where('user_id', '=', Number(who.userId)).execute();
    const taken = await placesTaken();
    if (server.app.dialect === 'postgres') {
      await sql`create function refuse_booked() returns trigger language plpgsql as $$
        begin raise exception 'outbox refused'; end $$`.execute(db);
      await sql`create trigger refuse_booked before insert on notifications for each row
        when (new.event = 'booked') execute function refuse_booked()`.execute(db);
    } else {
      await sql`create trigger refuse_booked before insert on notifications
        when new.event = 'booked' begin select raise(abort, 'outbox refused'); end`.execute(db);
    }
    try {
      assert.equal((await book()).status, 500);
    } finally {
      await sql`drop trigger refuse_booked${sql.raw(server.app.dialect === 'postgres' ? ' on notifications' : '')}`.execute(
        db,
      );
    }
    assert.deepEqual(await bookingsOf(), []);
    assert.equal(await placesTaken(), taken);

    // Once the slot is full the booking is refused, and nothing is written for the customer.
    await db
      .updateTable('slots')
      .set({ capacity: Math.max(1, taken) })
      .where('id', '=', slotId)
      .execute();
    if (taken === 0) assert.equal(data(await book()).status, 1);
    const booked = await bookingsOf();
    const messages = await messagesOfCustomer();
    assert.match(String(data(await book()).message), /fully booked/);
    assert.deepEqual(await bookingsOf(), booked);
    assert.deepEqual(await messagesOfCustomer(), messages);
  });
});
