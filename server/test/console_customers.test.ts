/*
 * Drives one test server from two sides: staff clients block, unblock and annotate a customer,
 * while that customer's own token calls the app's booking API. The cases share the customer, the
 * server and the plate counter and run in order, so the last one reads bookings that setup and the
 * first case left behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { myOrdersModelFromJson } from '../../app/src/data/model/my_orders_model.ts';
import {
  bookingForm,
  customerWithAddress,
  serviceDayOf,
  washService,
  type Customer,
} from './support/booking_fixture.ts';
import { bookTomorrow, offeredSlots } from './support/console_booking_fixture.ts';
import { staffTeam, type ConsoleClient } from './support/console_client.ts';
import { data, startTestServer, type TestServer } from './support/test_server.ts';

const ON_HOLD = 'Your account is on hold and cannot book at the moment. Please contact customer care.';

describe('a customer looked after from the console', () => {
  let server: TestServer;
  let team: Awaited<ReturnType<typeof staffTeam>>;
  let customer: Customer;
  // attempt raises this before use, so the first attempt sends KA03EF101 and no two attempts send
  // the same plate.
  let vehicle = 100;
  before(async () => {
    server = await startTestServer();
    team = await staffTeam(server);
    customer = await customerWithAddress(server, '9822200041');
    await bookTomorrow(server, customer, 'KA03EF0001');
  });
  after(() => server.close());

  // Sends the same kind of full form to either path, so a refusal of a blocked customer cannot be
  // blamed on a missing field. The status in the unwrapped answer is the app's own: 0 for refused,
  // 1 for accepted.
  const attempt = async (path: 'services_booking' | 'getQuote') => {
    const day = serviceDayOf(server.clock, 1);
    const slot = (await offeredSlots(server, day))[1];
    const service = await washService(server, 0);
    const form = bookingForm(customer, [{ service, addOnIds: [] }], {
      day,
      slotId: slot?.id ?? '',
      vehicle: `KA03EF${++vehicle}`,
    });
    return data(await server.post(`/api/Order/${path}`, form, { token: customer.token }));
  };
  // Returns the answer unchecked, because callers expect a 400 as well as a 200.
  const block = (client: ConsoleClient, blocked: boolean, reason = '') =>
    client.send('PUT', `/customers/${customer.userId}/block`, { blocked, reason });

  it('keeps a blocked customer from booking with a clear message, keeps their data, and lets them back', async () => {
    const blocked = await block(team.dispatcher, true, 'Abused a washer on 2 Jan');
    assert.equal(blocked.status, 200, blocked.text);
    assert.deepEqual([blocked.json.blocked, blocked.json.blocked_reason], [true, 'Abused a washer on 2 Jan']);
    for (const path of ['getQuote', 'services_booking'] as const) {
      const refused = await attempt(path);
      assert.deepEqual([refused.status, refused.message], [0, ON_HOLD], path);
    }
    // Read while the block is still on: the customer can still see their orders, and a length of 1
    // also proves that neither refused attempt stored a booking.
    const orders = myOrdersModelFromJson(
      (await server.get('/api/Order/getMyorders?&page=1&limit=10', { token: customer.token })).text,
    );
    assert.equal(orders.Data?.data?.length, 1, 'the earlier booking is still theirs');

    assert.equal((await block(team.owner, false)).status, 200);
    // This is the third attempt, after plates 101 and 102 were refused, so the booking is stored
    // under KA03EF103.
    assert.equal((await attempt('services_booking')).status, 1);

    const audit = (
      await team.owner.get(`/audit?filter={"entity":"customer","entity_id":"${customer.userId}"}`)
    ).json as unknown as { action: string; before: { blocked: boolean }; after: { blocked: boolean } }[];
    // The log comes newest first, so the unblock made last is listed before the block.
    assert.deepEqual(
      audit.map((a) => [a.action, a.before.blocked, a.after.blocked]),
      [
        ['customer.unblock', true, false],
        ['customer.block', false, true],
      ],
    );
  });

  it('asks why before blocking', async () => {
    // A reason made of spaces counts as no reason.
    const answer = await block(team.owner, true, '  ');
    assert.deepEqual([answer.status, answer.json.message], [400, 'Say why the customer is blocked.']);
  });

  it('shows the desk the customer’s addresses, bookings and notes, each note by its writer', async () => {
    const noted = await team.dispatcher.send('POST', `/customers/${customer.userId}/notes`, {
      text: 'Prefers a call before the washer arrives',
    });
    assert.equal(noted.status, 200, noted.text);
    const history = (await team.owner.get(`/customers/${customer.userId}/history`)).json as {
      addresses: { address: string }[];
      bookings: { status_name: string; vehicle_no: string }[];
      notes: { staff_name: string; text: string }[];
    };
    assert.deepEqual(
      history.addresses.map((a) => a.address),
      ['12 MG Road, Bengaluru'],
    );
    // vehicle still holds 103, the plate booked after the unblock; the refused 101 and 102 must
    // not appear. Sorting makes the check independent of the order sent, and KA03EF0001 sorts
    // before KA03EF103.
    assert.deepEqual(history.bookings.map((b) => [b.vehicle_no, b.status_name]).sort(), [
      ['KA03EF0001', 'Booked'],
      [`KA03EF${vehicle}`, 'Booked'],
    ]);
    // The owner reads the note, yet it carries the name of the dispatcher who wrote it.
    assert.deepEqual(
      history.notes.map((n) => [n.staff_name, n.text]),
      [['Dev Desk', 'Prefers a call before the washer arrives']],
    );
    const empty = await team.owner.send('POST', `/customers/${customer.userId}/notes`, { text: ' ' });
    assert.equal(empty.status, 400);
  });
});
