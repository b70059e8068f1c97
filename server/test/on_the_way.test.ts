/*
 * Drives bookings through the staff console's endpoints and reads them back through the customer's
 * API, to check what a washer setting out, a cancellation and a start code do on both sides. One
 * server, one staff team and two customers are made before the tests and shared by them, so each
 * booking uses its own plate. Console writes carry the booking's revision, which is read just
 * before sending unless a test passes one on purpose. The second customer is there to show that
 * another person's order cannot be read.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { customerWithAddress, type Customer } from './support/booking_fixture.ts';
import { bookTomorrow } from './support/console_booking_fixture.ts';
import { staffTeam, type ConsoleClient } from './support/console_client.ts';
import { eventually } from './support/eventually.ts';
import { startCodeOf } from './support/start_code.ts';
import { data, startTestServer, type TestServer } from './support/test_server.ts';

/**
 * The client must be allowed to read the booking. The cast checks nothing, so an answer without a
 * revision would hand undefined on to the caller.
 */
async function revisionOf(client: ConsoleClient, id: number): Promise<number> {
  return (await client.get(`/bookings/${id}`)).json.revision as number;
}

/**
 * Only a missing revision is looked up. An explicit 0 is sent as it is, because ?? replaces null
 * and undefined alone, and the stale case below depends on that.
 */
async function onTheWay(client: ConsoleClient, id: number, revision?: number) {
  return client.send('POST', `/bookings/${id}/on-the-way`, {
    revision: revision ?? (await revisionOf(client, id)),
  });
}

describe('the washer on the way', () => {
  let server: TestServer;
  let team: Awaited<ReturnType<typeof staffTeam>>;
  let customer: Customer;
  let other: Customer;

  // The token decides who is asking and the id which order, so one customer can be made to ask for
  // another's booking.
  const progressOf = async (who: Customer, id: number) =>
    data(await server.get(`/api/Order/getOrderProgress?&orderid=${id}`, { token: who.token }));
  const assign = async (id: number, washerId: number) =>
    team.dispatcher.send('POST', `/bookings/${id}/washer`, {
      washer_id: washerId,
      revision: await revisionOf(team.dispatcher, id),
    });

  // The team and both customers are created through the running server, so it has to start first.
  before(async () => {
    server = await startTestServer();
    team = await staffTeam(server);
    customer = await customerWithAddress(server, '9855500001');
    other = await customerWithAddress(server, '9855500002');
  });
  after(() => server.close());

  it('tells the customer, in the list, by text and in the order’s progress; the status stays Booked', async () => {
    const id = await bookTomorrow(server, customer, 'KA01OW0001');
    // Comparing the whole object pins the shape before anyone sets out: flags are strings, and a
    // value not yet known is an empty string, not null.
    assert.deepEqual((await progressOf(customer, id)).data, {
      order_id: String(id),
      status: '2',
      on_the_way: '0',
      on_the_way_at: '',
      washer_name: '',
      cancel_reason: '',
      start_code: await startCodeOf(server, customer, id),
    });
    // A washer has to be assigned first; the next test shows that an unassigned job is answered
    // with 409.
    assert.equal((await assign(id, team.washer.staffId)).status, 200);
    const moved = await onTheWay(team.washer, id);
    assert.equal(moved.status, 200, moved.text);
    assert.equal(typeof moved.json.on_way_at, 'string');

    const progress = (await progressOf(customer, id)).data as Record<string, string>;
    assert.equal(progress.on_the_way, '1');
    assert.equal(progress.washer_name, 'Wasim');
    assert.equal(progress.status, '2');
    const orderNo = moved.json.order_no as string;
    const list = data(
      await server.get('/api/Notification/getNotifications?&page=1&limit=5', { token: customer.token }),
    );
    const latest = (list.data as { event: string; message: string }[])[0];
    // Spreading the received entry into the expected one leaves its other fields out of the
    // comparison, so only the event and message count. An empty list still fails, since undefined
    // does not equal an object.
    assert.deepEqual(latest, {
      ...latest,
      event: 'on_way',
      message: `Wasim is on the way for Order ${orderNo}.`,
    });
    // The text is waited for, so the test does not depend on it having gone out by the time the
    // request was answered.
    await eventually('the text sent', () =>
      server.outbox().some((sms) => sms.message === `Wasim is on the way for Order ${orderNo}.`),
    );
    const orders = data(
      await server.get('/api/Order/getMyorders?&page=1&limit=10', { token: customer.token }),
    );
    // An order missing from the list gives undefined here, which fails against '2' just as a
    // changed status would.
    assert.equal(
      (orders.data as { id: string; status: string }[]).find((o) => o.id === String(id))?.status,
      '2',
    );
    assert.equal((await progressOf(other, id)).status, 0, 'nobody else reads it');
  });

  it('refuses another washer, an unassigned job, a second time, a started job and a stale revision', async () => {
    const unassigned = await bookTomorrow(server, customer, 'KA01OW0002', 1);
    const twice = await bookTomorrow(server, customer, 'KA01OW0003', 2);
    const started = await bookTomorrow(server, customer, 'KA01OW0004', 3);
    // Both jobs need their washer before the next two steps, which move one on its way and start
    // the other.
    for (const id of [twice, started]) await assign(id, team.washer.staffId);
    await onTheWay(team.washer, twice);
    // The washer starts this job with the customer's code, so the later on-the-way call finds it
    // past the booked state.
    await team.washer.send('POST', `/bookings/${started}/status`, {
      status: '0',
      outside_day: true,
      revision: await revisionOf(team.washer, started),
      note: '',
      start_code: await startCodeOf(server, customer, started),
    });
    // Another washer cannot even read the job; they name the revision the desk sees.
    const twiceRevision = await revisionOf(team.dispatcher, twice);
    // Each case holds a function, not a promise, so its request and revision lookup happen only
    // when the loop reaches it. An empty expected message means that only the status is compared.
    const cases: [
      string,
      () => Promise<{ status: number; json: Record<string, unknown> }>,
      number,
      string,
    ][] = [
      [
        'another washer',
        () => onTheWay(team.otherWasher, twice, twiceRevision),
        403,
        'This job is assigned to another washer.',
      ],
      [
        'unassigned',
        () => onTheWay(team.dispatcher, unassigned),
        409,
        'Please assign a washer before they set out.',
      ],
      ['twice', () => onTheWay(team.washer, twice), 409, 'This job is already on the way.'],
      [
        'started',
        () => onTheWay(team.washer, started),
        409,
        'Only a booked job that has not started can be on the way.',
      ],
      ['stale', () => onTheWay(team.dispatcher, unassigned, 0), 409, ''],
    ];
    for (const [name, call, status, message] of cases) {
      const answer = await call();
      assert.equal(answer.status, status, name);
      if (message !== '') assert.equal(answer.json.message, message, name);
    }
  });

  it('gives the reason of a cancellation by the desk', async () => {
    const id = await bookTomorrow(server, customer, 'KA01OW0005', 4);
    // The note sent with the cancellation is what the customer later reads as cancel_reason.
    await team.dispatcher.send('POST', `/bookings/${id}/status`, {
      status: '3',
      revision: await revisionOf(team.dispatcher, id),
      note: 'No water supply at the society today',
    });
    const progress = (await progressOf(customer, id)).data as Record<string, string>;
    assert.equal(progress.status, '3');
    assert.equal(progress.cancel_reason, 'No water supply at the society today');
  });

  it('starts a job only with the customer’s start code, unless the desk overrides it on record', async () => {
    const id = await bookTomorrow(server, customer, 'KA01OW0006', 5);
    await assign(id, team.washer.staffId);
    const code = await startCodeOf(server, customer, id);
    // The code is text of exactly four digits, so a leading zero, as in 0042, has to survive.
    assert.match(code, /^[0-9]{4}$/);
    // The lookup is expected to reject for the other customer, and the catch turns that into
    // 'none'. A code that came back would fail the comparison.
    assert.equal(await startCodeOf(server, other, id).catch(() => 'none'), 'none', 'nobody else reads it');
    // This always differs from the real code: 0000 becomes 0001, and any other code becomes 0000.
    // It keeps four digits, so it is refused as wrong, not as missing.
    const wrong = code === '0000' ? '0001' : '0000';
    // The revision comes from the dispatcher whoever starts the job, and start_code is left out
    // altogether when none is given, so the first refusal tests an absent field and not an empty
    // one.
    const start = async (client: ConsoleClient, startCode?: string) =>
      client.send('POST', `/bookings/${id}/status`, {
        status: '0',
        outside_day: true,
        revision: await revisionOf(team.dispatcher, id),
        note: '',
        ...(startCode === undefined ? {} : { start_code: startCode }),
      });
    const refused: [string | undefined, number, string][] = [
      [undefined, 400, 'Please enter the 4-digit start code from the customer’s app.'],
      [wrong, 403, 'That is not this booking’s start code. Please ask the customer again.'],
    ];
    for (const [given, status, message] of refused) {
      const answer = await start(team.washer, given);
      assert.deepEqual([answer.status, answer.json.message], [status, message]);
    }
    // The same booking starts now, which also shows that the two refusals left it unstarted.
    assert.equal((await start(team.washer, code)).status, 200);
    assert.equal(await startCodeOf(server, customer, id), '', 'no code once started');

    // The desk may start a job for a washer without the code; the audit log keeps that it did.
    const byDeskId = await bookTomorrow(server, customer, 'KA01OW0007', 6);
    await assign(byDeskId, team.washer.staffId);
    // This is the body that earned the washer a 400 for having no code; sent by the dispatcher it
    // is accepted.
    const byDesk = await team.dispatcher.send('POST', `/bookings/${byDeskId}/status`, {
      status: '0',
      outside_day: true,
      revision: await revisionOf(team.dispatcher, byDeskId),
      note: '',
    });
    assert.equal(byDesk.status, 200);
    // Sorting by id puts the rows in the order they were written. Exactly two are expected, so the
    // refused attempts must have left no row under this action.
    const audit = await server.app.db
      .selectFrom('audit_log')
      .select(['after'])
      .where('entity_id', 'in', [String(id), String(byDeskId)])
      .where('action', '=', 'booking.status')
      .orderBy('id')
      .execute();
    // The log says how the start was permitted and does not repeat the code itself.
    assert.deepEqual(
      audit.map((row) => (JSON.parse(row.after) as { start_code?: string }).start_code),
      ['given', 'overridden by the desk'],
    );
  });
});
