/*
 * Runs a table of booking scenarios against a server on each database and compares a short outcome
 * with the expected one. openBench starts a server with low limits and wraps it in a Bench, which
 * hands out new customers and plates, posts bookings and changes slot capacities. The scenarios
 * work only through that bench and run one after another on it, so bookings and capacities from
 * one remain for the next; each must choose places the others leave free. When PostgreSQL cannot
 * be started, the scenarios run on SQLite alone and report the reason.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { ServiceDetails } from '../../app/src/data/model/service_details_model.ts';
import { slotModelFromJson, type SlotData } from '../../app/src/data/model/slot_model.ts';
import { startThrowawayPostgres, type ThrowawayPostgres } from '../scripts/throwaway_postgres.ts';
import {
  amountText,
  appTotal,
  bookingForm,
  customerWithAddress,
  moveToServiceTime,
  serviceDayOf,
  washService,
  type Customer,
} from './support/booking_fixture.ts';
import { data, startTestServer, type TestServer } from './support/test_server.ts';

// The booking's checks are written twice: in SQL for PostgreSQL (book_service, one call) and
// through Kysely for SQLite (one write transaction). Every case below runs on both databases and
// must end the same way on each, so a rule changed in one of them and not the other fails here.

const MAX_OPEN = 3;

/**
 * What a scenario gets to work with. A place is given by two indexes, into days and into that
 * day's slots, and not by database ids, so the same scenario fits both databases.
 */
interface Bench {
  server: TestServer;
  service: ServiceDetails;
  /** Tomorrow and the day after, each with its offered slots. */
  days: { day: string; slots: SlotData[] }[];
  customer(): Promise<Customer>;
  vehicle(): string;
  book(
    customer: Customer,
    place: { day: number; slot: number },
    options?: { vehicle?: string; coupon?: boolean; totalDelta?: number },
  ): Promise<Record<string, unknown>>;
  setCapacity(place: { day: number; slot: number }, capacity: number): Promise<void>;
}

/** What a customer is told, in short: booked, or the start of the refusal's words. */
const told = (answer: Record<string, unknown>) =>
  answer.status === 1 ? 'booked' : String(answer.message).split(/[.,]/)[0];

/**
 * A refusal shortened by told ends at its first full stop or comma, and the outcomes have to be
 * written in that form.
 */
const cases: { name: string; run: (b: Bench) => Promise<unknown>; outcome: unknown }[] = [
  {
    name: 'holds a customer to their open bookings, and counts only open ones',
    run: async (b) => {
      const customer = await b.customer();
      const answers = [];
      // The loop runs one step past the limit: with MAX_OPEN at 3, slots 0 to 2 are booked and
      // slot 3 is refused. Changing the status of the first booking then leaves two open ones, so
      // the next attempt succeeds.
      for (let slot = 0; slot <= MAX_OPEN; slot++)
        answers.push(told(await b.book(customer, { day: 0, slot })));
      await b.server.app.db
        .updateTable('bookings')
        .set({ status: '3' })
        .where('user_id', '=', Number(customer.userId))
        .where('slot_id', '=', Number(b.days[0]?.slots[0]?.id))
        .execute();
      answers.push(told(await b.book(customer, { day: 1, slot: 0 })));
      return answers;
    },
    outcome: ['booked', 'booked', 'booked', `You already have ${MAX_OPEN} bookings to come`, 'booked'],
  },
  {
    name: 'holds a customer to their share of a slot, and others to the rest of it',
    run: async (b) => {
      const place = { day: 1, slot: 1 };
      // The capacity of 3 lies above the share of 2 per customer. The third attempt is thus
      // refused while a place is still free, and the other customer takes that place before the
      // slot is full.
      await b.setCapacity(place, 3);
      const [customer, other] = [await b.customer(), await b.customer()];
      return [
        told(await b.book(customer, place)),
        told(await b.book(customer, place)),
        told(await b.book(customer, place)),
        told(await b.book(other, place)),
        told(await b.book(other, place)),
      ];
    },
    outcome: [
      'booked',
      'booked',
      'You have booked as many places in this slot as one account can',
      'booked',
      'This slot has just been fully booked',
    ],
  },
  {
    name: 'gives the last place of a slot to one of two customers racing for it',
    run: async (b) => {
      const place = { day: 1, slot: 2 };
      await b.setCapacity(place, 2);
      const first = told(await b.book(await b.customer(), place));
      const [one, two] = [await b.customer(), await b.customer()];
      // One of the two places is already taken, so both requests compete for the last. The results
      // are sorted because either customer may win, and the stored counter must end at 2, not 3.
      const race = await Promise.all([b.book(one, place), b.book(two, place)]);
      const booked = await b.server.app.db
        .selectFrom('slot_days')
        .select('booked')
        .where('slot_id', '=', Number(b.days[1]?.slots[2]?.id))
        .where('day', '=', b.days[1]?.day ?? '')
        .executeTakeFirst();
      return { first, race: race.map(told).sort(), booked: booked?.booked };
    },
    outcome: { first: 'booked', race: ['This slot has just been fully booked', 'booked'], booked: 2 },
  },
  {
    name: 'redeems a once-per-customer coupon once when its bookings race',
    run: async (b) => {
      const customer = await b.customer();
      // Three bookings are just within the limit of open ones and go to different slots, so only
      // the coupon can refuse them. All refusals are reduced to one word because their wording may
      // differ.
      const race = await Promise.all(
        [3, 4, 5].map((slot) => b.book(customer, { day: 0, slot }, { coupon: true })),
      );
      return race.map((answer) => (told(answer) === 'booked' ? 'booked' : 'refused')).sort();
    },
    outcome: ['booked', 'refused', 'refused'],
  },
  {
    name: 'refuses a total that is neither the cart nor the bill, naming both, and keeps the offer unclaimed',
    run: async (b) => {
      const customer = await b.customer();
      const vehicle = b.vehicle();
      const wrong = await b.book(customer, { day: 0, slot: 6 }, { vehicle, totalDelta: 1 });
      const right = await b.book(customer, { day: 0, slot: 6 }, { vehicle });
      // The amounts depend on the catalogue, so each is replaced by ₹n. The pattern takes a dot
      // only when digits follow, which keeps the full stop at the end of the sentence.
      return [
        String(wrong.message).replace(/₹[0-9]+(\.[0-9]+)?/g, '₹n'),
        /first-service offer saved/.test(String(right.message)),
      ];
    },
    outcome: [
      'The total of your cart is ₹n and ₹n to pay, not ₹n. Please open your cart again to refresh the prices.',
      true,
    ],
  },
  {
    name: 'gives the first-service offer once per vehicle and once per customer',
    run: async (b) => {
      const [customer, other] = [await b.customer(), await b.customer()];
      const [car, second] = [b.vehicle(), b.vehicle()];
      const offered = async (c: Customer, slot: number, vehicle: string) =>
        /first-service offer saved/.test(String((await b.book(c, { day: 1, slot }, { vehicle })).message));
      // The order matters. The first booking claims the offer for both the customer and the car,
      // so the second fails on the customer and the third on the car. The fourth shows that the
      // other customer's own offer was not lost by that.
      return [
        await offered(customer, 3, car),
        await offered(customer, 4, second),
        await offered(other, 5, car),
        await offered(other, 6, b.vehicle()),
      ];
    },
    outcome: [true, false, false, true],
  },
];

/**
 * An empty URL selects SQLite. The clock is moved before the days are worked out, because both are
 * counted from it.
 */
async function openBench(postgresAdminUrl: string): Promise<Bench> {
  const server = await startTestServer(
    { VELORA_MAX_OPEN_BOOKINGS: String(MAX_OPEN), VELORA_MAX_PLACES_PER_SLOT: '2' },
    { postgresAdminUrl },
  );
  moveToServiceTime(server.clock, 6, 0);
  const service = await washService(server, 0);
  const days: Bench['days'] = [];
  for (const plus of [1, 2]) {
    const day = serviceDayOf(server.clock, plus);
    days.push({
      day,
      slots: slotModelFromJson((await server.get(`/api/Order/getSloat?&date=${day}`)).text).Data?.data ?? [],
    });
  }
  // Both counters are raised before use and belong to one bench, so the two databases may see the
  // same numbers without a clash.
  let mobile = 9844400000;
  let plate = 3000;
  const slotOf = (place: { day: number; slot: number }) => {
    const found = days[place.day];
    const slot = found?.slots[place.slot];
    // A wrong index stops the scenario with a clear error, where an empty slot id would look like
    // a refusal by the booking rule.
    if (found === undefined || slot?.id === undefined)
      throw new Error(`no slot ${place.slot} on day ${place.day}`);
    return { day: found.day, slotId: slot.id };
  };
  return {
    server,
    service,
    days,
    customer: () => customerWithAddress(server, String(++mobile)),
    vehicle: () => `KA 05 RB ${++plate}`,
    book: async (customer, place, options = {}) => {
      const cart = [{ service, addOnIds: [] }];
      const coupon = options.coupon === true ? { code: 'WELCOME100', rupees: 100 } : undefined;
      // Without a given vehicle each booking gets a new plate, so scenarios that test the offer
      // have to pass their own.
      const form = bookingForm(customer, cart, {
        ...slotOf(place),
        vehicle: options.vehicle ?? `KA 05 RB ${++plate}`,
        coupon,
      });
      if (options.totalDelta !== undefined) {
        // Replaces the total in the form with the cart's total after the coupon, shifted by the
        // delta. A delta of 1 sends one rupee too much.
        form.total_amount = amountText(appTotal(cart, coupon?.rupees ?? 0) + options.totalDelta);
      }
      return data(await server.post('/api/Order/services_booking', form, { token: customer.token }));
    },
    setCapacity: async (place, capacity) => {
      await server.app.db
        .updateTable('slots')
        .set({ capacity })
        .where('id', '=', Number(slotOf(place).slotId))
        .execute();
      // The slot's weekday rows are removed too, so that none is left beside the capacity just
      // set.
      await server.app.db
        .deleteFrom('slot_weekdays')
        .where('slot_id', '=', Number(slotOf(place).slotId))
        .execute();
    },
  };
}

describe('the booking rule, on SQLite and on PostgreSQL alike', () => {
  let cluster: ThrowawayPostgres | undefined;
  let postgresUrl = process.env.DATABASE_URL ?? '';
  let noPostgres: string | undefined;
  const benches = new Map<string, Bench>();

  before(async () => {
    if (postgresUrl === '') {
      try {
        cluster = await startThrowawayPostgres();
        postgresUrl = cluster.url;
      } catch (error) {
        // A cluster that cannot start is remembered as a reason and does not fail the suite. A
        // database named in the environment gets no such allowance: an error while opening its
        // bench fails the hook.
        noPostgres = error instanceof Error ? error.message : String(error);
      }
    }
    benches.set('SQLite', await openBench(''));
    if (noPostgres === undefined) benches.set('PostgreSQL', await openBench(postgresUrl));
  });
  after(async () => {
    // The servers are closed before the cluster is stopped, since one of them still uses it. A
    // database from the environment leaves cluster undefined and is not stopped here.
    for (const bench of benches.values()) await bench.server.close();
    cluster?.stop();
  });

  for (const { name, run, outcome } of cases) {
    it(name, async (t) => {
      for (const database of ['SQLite', 'PostgreSQL']) {
        // The bench is looked up while the test runs, because the map is still empty when the
        // tests are registered.
        const bench = benches.get(database);
        if (bench === undefined) {
          t.diagnostic(`not run on ${database}: ${noPostgres}`);
          continue;
        }
        // The database name is the assertion message, so a failure tells which of the two behaved
        // differently.
        assert.deepEqual(await run(bench), outcome, database);
      }
    });
  }
});
