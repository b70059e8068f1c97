import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { sql } from 'kysely';

import { customerWithAddress, type Customer } from './support/booking_fixture.ts';
import { bookTomorrow } from './support/console_booking_fixture.ts';
import { staffTeam, type ConsoleClient } from './support/console_client.ts';
import { eventually } from './support/eventually.ts';
import { startExpoPushStandIn, type ExpoPushStandIn } from './support/expo_push_stand_in.ts';
import { startCodeOf } from './support/start_code.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

const BOOKED = '2';
const PROCESS = '0';
const COMPLETE = '1';
const CANCEL = '3';

// Short waits, so that a few retries fit in a test.
const QUICK_RETRIES = {
  VELORA_DELIVERY_POLL_MS: '500',
  VELORA_DELIVERY_RETRIES: '2',
  VELORA_DELIVERY_RETRY_DELAY_SECONDS: '1',
  VELORA_DELIVERY_RETRY_DELAY_MAX_SECONDS: '1',
};

async function revisionOf(client: ConsoleClient, id: number): Promise<number> {
  return (await client.get(`/bookings/${id}`)).json.revision as number;
}

async function move(client: ConsoleClient, id: number, status: string, note = '', startCode?: string) {
  const revision = await revisionOf(client, id);
  // The jobs here are tomorrow's: starting one today says so.
  return client.send('POST', `/bookings/${id}/status`, {
    status,
    revision,
    note,
    start_code: startCode,
    outside_day: true,
  });
}

async function assign(client: ConsoleClient, id: number, washerId: number) {
  return client.send('POST', `/bookings/${id}/washer`, {
    washer_id: washerId,
    revision: await revisionOf(client, id),
  });
}

function messagesOf(server: TestServer, bookingId: number) {
  return server.app.db
    .selectFrom('notifications')
    .select(['id', 'event', 'channel', 'state', 'attempts', 'last_error', 'body', 'address'])
    .where('booking_id', '=', bookingId)
    .orderBy('id')
    .execute();
}

describe('the outbox of booking messages', () => {
  let expo: ExpoPushStandIn;
  let server: TestServer;
  let team: Awaited<ReturnType<typeof staffTeam>>;
  let customer: Customer;
  let mobileCounter = 0;
  const pushToken = (name: string) => `ExponentPushToken[${name}]`;
  const newCustomer = (token: string) =>
    customerWithAddress(server, `98222${String(++mobileCounter).padStart(5, '0')}`, token);

  before(async () => {
    expo = await startExpoPushStandIn();
    // The push SDK reads it when a server first delivers.
    process.env.EXPO_BASE_URL = expo.baseUrl;
    server = await startTestServer(QUICK_RETRIES);
    team = await staffTeam(server);
    customer = await newCustomer(pushToken('steady'));
  });
  after(async () => {
    await server.close();
    await expo.close();
  });
  beforeEach(() => {
    expo.ticketFor = (message) => ({ status: 'ok', id: `t-${message.data.notification_id}` });
  });

  it('tells the customer of every move, once on each channel, naming the order', async () => {
    const id = await bookTomorrow(server, customer, 'KA01NT0001');
    assert.equal((await assign(team.dispatcher, id, team.washer.staffId)).status, 200);
    const code = await startCodeOf(server, customer, id);
    assert.equal((await move(team.washer, id, PROCESS, '', code)).status, 200);
    assert.equal((await move(team.washer, id, COMPLETE)).status, 200);

    const rows = await eventually('every push delivered', async () => {
      const all = await messagesOf(server, id);
      return all.every((row) => row.state === 'delivered') ? all : undefined;
    });
    const orderNo = (
      await server.app.db
        .selectFrom('bookings')
        .select('order_no')
        .where('id', '=', id)
        .executeTakeFirstOrThrow()
    ).order_no;
    assert.deepEqual(
      rows.map((row) => `${row.event}/${row.channel}`),
      [
        'booked/in_app',
        'booked/push',
        'assigned/in_app',
        'assigned/push',
        'started/in_app',
        'started/push',
        'completed/in_app',
        'completed/push',
      ],
    );
    for (const row of rows) assert.match(row.body, new RegExp(`Order ${orderNo}\\b`));
    assert.match(rows[2]?.body ?? '', /^Wasim will wash your car/);
    const pushed = expo.accepted.filter((push) => push.data.booking_id === id);
    assert.deepEqual(
      pushed.map((push) => push.data.notification_id).sort((a, b) => a - b),
      rows.filter((row) => row.channel === 'push').map((row) => row.id),
      'each push once',
    );
    assert.ok(pushed.every((push) => push.to === pushToken('steady')));
    if (server.app.dialect === 'postgres') {
      // On PostgreSQL each push went as a job of the queue, completed once.
      const jobs = await sql<{ state: string }>`select state from pgboss.job
        where name = 'notification-delivery' and (data->>'id')::int in (${sql.join(pushed.map((push) => push.data.notification_id))})`.execute(
        server.app.db,
      );
      assert.deepEqual(
        jobs.rows.map((job) => job.state),
        pushed.map(() => 'completed'),
      );
    }
  });

  it('texts a cancellation with its reason, besides the push', async () => {
    const id = await bookTomorrow(server, customer, 'KA01NT0002');
    assert.equal((await move(team.dispatcher, id, CANCEL, 'Heavy rain in your area')).status, 200);
    const rows = await eventually('the cancellation delivered', async () => {
      const all = (await messagesOf(server, id)).filter((row) => row.event === 'cancelled');
      return all.length === 3 && all.every((row) => row.state === 'delivered') ? all : undefined;
    });
    assert.deepEqual(
      rows.map((row) => row.channel),
      ['in_app', 'push', 'sms'],
    );
    const text = server.outbox().filter((sms) => sms.message === rows[2]?.body);
    assert.equal(text.length, 1);
    assert.match(text[0]?.message ?? '', /^Order \S+ was cancelled: Heavy rain in your area$/);
  });

  it('writes nothing for a change that fails, and no change whose messages cannot be written', async () => {
    const id = await bookTomorrow(server, customer, 'KA01NT0003');
    const before = (await messagesOf(server, id)).length;
    // A stale revision is refused: no message.
    const stale = await team.dispatcher.send('POST', `/bookings/${id}/status`, {
      status: CANCEL,
      revision: 99,
      note: 'x',
    });
    assert.equal(stale.status, 409);
    assert.equal((await messagesOf(server, id)).length, before);

    // The outbox refuses the row: the cancellation itself must roll back with it.
    const db = server.app.db;
    if (server.app.dialect === 'postgres') {
      await sql`create function refuse_message() returns trigger language plpgsql as $$
        begin raise exception 'outbox refused'; end $$`.execute(db);
      await sql`create trigger refuse_cancel before insert on notifications for each row
        when (new.event = 'cancelled') execute function refuse_message()`.execute(db);
    } else {
      await sql`create trigger refuse_cancel before insert on notifications
        when new.event = 'cancelled' begin select raise(abort, 'outbox refused'); end`.execute(db);
    }
    try {
      const refused = await move(team.dispatcher, id, CANCEL, 'Customer asked');
      assert.equal(refused.status, 500);
    } finally {
      await sql`drop trigger refuse_cancel${sql.raw(server.app.dialect === 'postgres' ? ' on notifications' : '')}`.execute(
        db,
      );
    }
    const booking = await db
      .selectFrom('bookings')
      .select(['status', 'revision'])
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    assert.equal(booking.status, BOOKED);
    const events = await db.selectFrom('booking_events').select('id').where('booking_id', '=', id).execute();
    assert.equal(events.length, 0);
    assert.equal((await messagesOf(server, id)).length, before);
  });

  it('tries again with back-off after an outage, and gives up with the reason kept', async () => {
    const flaky = await newCustomer(pushToken('flaky'));
    const gone = await newCustomer(pushToken('gone'));
    const limited = await newCustomer(pushToken('limited'));
    expo.ticketFor = (message) => {
      if (message.to === pushToken('gone')) {
        return { status: 'error', message: 'not registered', details: { error: 'DeviceNotRegistered' } };
      }
      if (message.to === pushToken('limited')) {
        return { status: 'error', message: 'too many', details: { error: 'MessageRateExceeded' } };
      }
      return { status: 'ok', id: `t-${message.data.notification_id}` };
    };
    // The first two requests carrying it fail whole: the flaky customer's message goes on the
    // third try, whatever other messages the worker sends meanwhile.
    expo.failNextRequests(2, 503, pushToken('flaky'));
    const flakyId = await bookTomorrow(server, flaky, 'KA01NT0004');
    const pushOf = async (id: number) => (await messagesOf(server, id)).find((row) => row.channel === 'push');
    const delivered = await eventually('the flaky push delivered', async () => {
      const row = await pushOf(flakyId);
      return row?.state === 'delivered' ? row : undefined;
    });
    assert.equal(delivered.attempts, 3);
    assert.match(delivered.last_error, /503/);

    const goneId = await bookTomorrow(server, gone, 'KA01NT0005');
    const limitedId = await bookTomorrow(server, limited, 'KA01NT0006');
    const dead = await eventually('the undeliverable pushes dead', async () => {
      const rows = [await pushOf(goneId), await pushOf(limitedId)];
      return rows.every((row) => row?.state === 'dead') ? rows : undefined;
    });
    // Never deliverable: given up at the first answer. Refused for now: given up after the retries.
    assert.deepEqual(
      dead.map((row) => [row?.attempts, row?.last_error]),
      [
        [1, 'DeviceNotRegistered: not registered'],
        [3, 'MessageRateExceeded: too many'],
      ],
    );
    assert.equal(
      expo.accepted.filter((push) => push.to !== pushToken('steady') && push.to !== pushToken('flaky'))
        .length,
      0,
    );
    // The in-app copies stand whatever became of the push.
    for (const id of [goneId, limitedId]) {
      assert.equal(
        (await messagesOf(server, id)).find((row) => row.channel === 'in_app')?.state,
        'delivered',
      );
    }
  });
});
