/*
 * Checks how much one customer may take: one first-service offer, a share of each slot, and a
 * number of open bookings. All tests use one server and one week of slots read at the start, and
 * each takes its own days or slot indexes so that their bookings do not collide. New customers and
 * vehicles come from counters, which keeps limits reached in one test out of the next. Several
 * tests send their bookings together, since a limit that is checked apart from the write would
 * hold only for single requests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { ServiceDetails } from '../../app/src/data/model/service_details_model.ts';
import { slotModelFromJson, type SlotData } from '../../app/src/data/model/slot_model.ts';
import {
  bookingForm,
  customerWithAddress,
  moveToServiceTime,
  serviceDayOf,
  washService,
  type Customer,
} from './support/booking_fixture.ts';
import { data, startTestServer, type TestServer } from './support/test_server.ts';

const BOOK = '/api/Order/services_booking';
const CHECK = '/api/Order/checkVehicleFirst';

// One account must not be able to take the week's places, or the first-service offer more than once.
describe('booking limits of one customer', () => {
  let server: TestServer;
  let service: ServiceDetails;
  let week: { day: string; slots: SlotData[] }[];
  // Each customer needs a mobile number of its own; signing in with a used one would bring back an
  // account whose limits are already partly spent.
  let mobile = 9833300000;
  let plate = 2000;
  const newCustomer = () => customerWithAddress(server, String(++mobile));
  const newVehicle = () => `MH 12 FA ${++plate}`;

  before(async () => {
    server = await startTestServer();
    moveToServiceTime(server.clock, 6, 0);
    service = await washService(server, 0);
    // The position in this list is the number of days from today. The clock stands at six in the
    // morning, so today's slots are still open too.
    week = [];
    for (let plus = 0; plus < 7; plus++) {
      const day = serviceDayOf(server.clock, plus);
      const answer = await server.get(`/api/Order/getSloat?&date=${day}`);
      week.push({ day, slots: slotModelFromJson(answer.text).Data?.data ?? [] });
    }
  });
  after(() => server.close());

  // The default vehicle is evaluated on each call, so bookings that name none get a new plate
  // every time.
  const book = async (customer: Customer, day: string, slot: SlotData | undefined, vehicle = newVehicle()) =>
    data(
      await server.post(
        BOOK,
        bookingForm(customer, [{ service, addOnIds: [] }], { day, slotId: slot?.id ?? '', vehicle }),
        { token: customer.token },
      ),
    );
  const check = async (customer: Customer, vehicle: string) =>
    data(
      await server.post(CHECK, { userid: customer.userId, vehicle_no: vehicle }, { token: customer.token }),
    );
  // The capacity belongs to the slot's row and not to a date, so a change applies to that time on
  // every day of the week and stays for later tests.
  const setCapacity = (slot: SlotData | undefined, capacity: number) =>
    server.app.db.updateTable('slots').set({ capacity }).where('id', '=', Number(slot?.id)).execute();

  it('gives the first-service offer once per customer as well as once per vehicle', async () => {
    const [first, second] = [await newCustomer(), await newCustomer()];
    const { day, slots } = week[1] ?? { day: '', slots: [] };
    const [carA, carB] = [newVehicle(), newVehicle()];

    assert.equal((await check(first, carA)).status, 1);
    assert.match(String((await book(first, day, slots[0], carA)).message), /first-service offer saved/);

    const secondCar = await check(first, carB);
    assert.equal(secondCar.status, 0);
    assert.equal(secondCar.message, 'You have already used your first-service offer.');
    // The booking itself must still succeed. The customer only pays for it, because the offer was
    // spent on the first car.
    const paid = await book(first, day, slots[1], carB);
    assert.equal(paid.status, 1, String(paid.message));
    assert.doesNotMatch(String(paid.message), /offer/);

    // Neither car brings the offer to another account; that account keeps its own for a new car.
    for (const car of [carA, carB]) {
      // The second customer has used no offer, so the message has to blame the vehicle. That
      // includes carB, which was booked without the offer and still counts as serviced.
      assert.equal((await check(second, car)).message, 'This vehicle has been serviced with us before.');
    }
    assert.doesNotMatch(String((await book(second, day, slots[2], carB)).message), /offer/);
    // Paying for carB did not use up this customer's own offer, so a new vehicle still gets it.
    assert.match(String((await book(second, day, slots[3])).message), /first-service offer saved/);
  });

  it('gives one offer when a customer books several new vehicles at once', async () => {
    const customer = await newCustomer();
    const { day, slots } = week[2] ?? { day: '', slots: [] };
    // Slots and vehicles all differ, so the customer's single offer is the only thing these
    // requests compete for. Which of them gets it is left open.
    const answers = await Promise.all(slots.slice(0, 5).map((slot) => book(customer, day, slot)));
    assert.ok(answers.every((answer) => answer.status === 1));
    assert.equal(answers.filter((answer) => /offer saved/.test(String(answer.message))).length, 1);
  });

  // Each pair is a capacity and the most places one customer gets: with room for 2 it is 1, with
  // room for 3 it is 2, and with room for 9 it is still 2.
  for (const [capacity, share] of [
    [1, 1],
    [2, 1],
    [3, 2],
    [9, 2],
  ] as const) {
    it(`lets one customer take ${share} of a slot with room for ${capacity}, and others the rest`, async () => {
      const { day, slots } = week[3] ?? { day: '', slots: [] };
      // The capacity also serves as the index, so each case changes and fills a slot of its own.
      const slot = slots[capacity];
      await setCapacity(slot, capacity);
      const customer = await newCustomer();
      for (let i = 0; i < share; i++) assert.equal((await book(customer, day, slot)).status, 1);
      const more = await book(customer, day, slot);
      assert.equal(more.status, 0);
      // With a capacity of 1 the customer's share is the whole slot, so the next request finds it
      // full. In the other cases places remain, and the reason must be the share.
      const reason = share < capacity ? /as many places in this slot as one account can/ : /fully booked/;
      assert.match(String(more.message), reason);
      if (share < capacity) assert.equal((await book(await newCustomer(), day, slot)).status, 1);
    });
  }

  it('holds one account to ten open bookings however many it sends at once', async () => {
    const customer = await newCustomer();
    // The last three days are untouched by the other tests. Each slot is requested once, so the
    // limit per slot cannot be what stops a booking.
    const places = week.slice(4).flatMap(({ day, slots }) => slots.map((slot) => ({ day, slot })));
    const answers = await Promise.all(places.map(({ day, slot }) => book(customer, day, slot)));
    const booked = answers.filter((answer) => answer.status === 1);
    assert.equal(booked.length, 10);
    // The cart is one service without add-ons, so the booking that gets the offer costs nothing.
    // Only one of the ten may have that total.
    assert.equal(answers.filter((answer) => /payable: ₹0\.00/.test(String(answer.message))).length, 1);
    const refused = answers.find((answer) => answer.status === 0);
    assert.match(String(refused?.message), /You already have 10 bookings to come/);

    // A cancelled booking frees its place in the count.
    await server.app.db
      .updateTable('bookings')
      .set({ status: '3' })
      .where('user_id', '=', Number(customer.userId))
      .where('id', '=', (eb) =>
        eb
          .selectFrom('bookings')
          .select((b) => b.fn.max('id').as('id'))
          .where('user_id', '=', Number(customer.userId)),
      )
      .execute();
    // Slots 0 and 5 of this day are not used by the capacity cases. The first booking takes the
    // freed place and brings the count back to ten, so the second must be refused.
    const { day, slots } = week[3] ?? { day: '', slots: [] };
    assert.equal((await book(customer, day, slots[0])).status, 1);
    assert.equal((await book(customer, day, slots[5])).status, 0);
  });
});
