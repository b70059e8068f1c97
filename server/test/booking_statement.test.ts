/*
 * Sends bookings to a running test server over HTTP, then checks both the answers and the rows
 * left in its database. One server serves the whole suite, so the tests share its clock, slots and
 * bookings. The first two tests take the first and second offered slots of the same day, and the
 * race uses a later day on which they booked nothing. Mobile and vehicle numbers come from running
 * counters, so a new test can add customers and bookings without choosing unused ones.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { ServiceDetails } from '../../app/src/data/model/service_details_model.ts';
import { hashToken } from '../src/identity/secrets.ts';
import {
  bookingForm,
  customerWithAddress,
  serviceDayOf,
  washService,
  type Customer,
} from './support/booking_fixture.ts';
import { offeredSlots } from './support/console_booking_fixture.ts';
import { data, startTestServer, type TestServer } from './support/test_server.ts';

const BOOK = '/api/Order/services_booking';
const DAY_MS = 86_400_000;

// On PostgreSQL a booking without a coupon is one statement that finds the session, the address
// and the slot itself (book_order); on SQLite the same answers come from the reads before the
// write. Either way the booking keeps the same copy of the address and the slot, the session
// rules hold, and the last place of a slot-day goes to exactly one customer.
describe('a booking in one statement', () => {
  let server: TestServer;
  let service: ServiceDetails;
  let mobile = 9822200000;
  const customer = () => customerWithAddress(server, String(mobile++));
  let vehicles = 0;
  // Each call takes the next vehicle number, KA03MM0001, then KA03MM0002, so bookings sent
  // together differ in vehicle as well as customer. The raw answer is returned because one test
  // checks its HTTP status.
  const book = (who: Customer, day: string, slotId: string) =>
    server.post(
      BOOK,
      bookingForm(who, [{ service, addOnIds: [] }], {
        day,
        slotId,
        vehicle: `KA03MM${String(++vehicles).padStart(4, '0')}`,
      }),
      { token: who.token },
    );
  before(async () => {
    server = await startTestServer();
    service = await washService(server, 0);
  });
  after(() => server.close());

  it('keeps the address and the slot as the app reads them back', async () => {
    const asha = await customer();
    const day = serviceDayOf(server.clock, 2);
    const [slot] = await offeredSlots(server, day);
    const slotId = Number(slot?.id);
    const address = await server.app.addressRepository.oneOf(Number(asha.userId), Number(asha.addressId));
    // Must be read before booking, because the booking itself takes a place: with 5 left here, the
    // stored copy has to say '4'.
    const offered = await server.app.slotRepository.slotOf(day, slotId);
    const answer = data(await book(asha, day, String(slotId)));
    assert.equal(answer.status, 1, String(answer.message));
    const stored = await server.app.db
      .selectFrom('bookings')
      .select(['address_detail', 'slot_detail', 'user_id'])
      .where('id', '=', Number(answer.order_id))
      .executeTakeFirstOrThrow();
    assert.equal(stored.user_id, Number(asha.userId));
    // Comparing JSON text instead of parsed values also holds the order of the keys.
    assert.equal(stored.address_detail, JSON.stringify(address));
    const remaining = Number(offered?.record.remaining_availability) - 1;
    assert.equal(
      stored.slot_detail,
      JSON.stringify({ ...offered?.record, remaining_availability: String(remaining) }),
    );
  });

  it('refuses an ended session, and extends one in use', async () => {
    const ravi = await customer();
    const day = serviceDayOf(server.clock, 2);
    const [, slot] = await offeredSlots(server, day);
    // Sessions are stored under a hash of the token, so the row is found by hashing the customer's
    // own. This unfinished update is executed twice below, with a different expiry each time.
    const session = server.app.db.updateTable('sessions').where('token_hash', '=', hashToken(ravi.token));
    const now = server.clock.now().getTime();
    await session.set({ expires_at: new Date(now - 1000).toISOString() }).execute();
    assert.equal((await book(ravi, day, String(slot?.id))).status, 401);

    await session.set({ expires_at: new Date(now + 3_600_000).toISOString() }).execute();
    assert.equal(data(await book(ravi, day, String(slot?.id))).status, 1);
    const { expires_at } = await server.app.db
      .selectFrom('sessions')
      .select('expires_at')
      .where('token_hash', '=', hashToken(ravi.token))
      .executeTakeFirstOrThrow();
    // The session had one hour left before the booking, so an end more than 30 days away shows
    // that the booking itself moved it.
    assert.ok(Date.parse(expires_at) > now + 30 * DAY_MS, `the session ends at ${expires_at}`);
  });

  it('gives each last place to exactly one of many customers booking it at once', async () => {
    const racers: Customer[] = [];
    for (let i = 0; i < 12; i++) racers.push(await customer());
    const day = serviceDayOf(server.clock, 3);
    const slots = (await offeredSlots(server, day)).slice(0, 3);
    await server.app.db
      .updateTable('slots')
      .set({ capacity: 1 })
      .where(
        'id',
        'in',
        slots.map((slot) => Number(slot.id)),
      )
      .execute();
    for (const slot of slots) {
      // All 12 requests are started before their answers are awaited. The same customers race
      // again for the next slot, so one of them may win more than once.
      const answers = await Promise.all(racers.map((racer) => book(racer, day, String(slot.id))));
      const statuses = answers.map((answer) => data(answer).status);
      assert.deepEqual(
        statuses.filter((status) => status === 1),
        [1],
        `slot ${slot.id}: ${answers.map((answer) => String(data(answer).message)).join(' | ')}`,
      );
      // The stored rows are counted too, since a booking written behind a refusal would not show
      // in the answers. The count may arrive as a string, hence the conversion.
      const stored = await server.app.db
        .selectFrom('bookings')
        .select((eb) => eb.fn.countAll<number | string>().as('n'))
        .where('slot_id', '=', Number(slot.id))
        .where('book_date', '=', day)
        .executeTakeFirstOrThrow();
      assert.equal(Number(stored.n), 1);
    }
  });
});
