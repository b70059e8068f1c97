import type { Kysely } from 'kysely';

import type { Database } from '../../../server/src/db/database_schema.ts';
import { createCustomers, type BenchCustomer } from './bench_customers.ts';
import { firstServiceId } from './catalogue_load.ts';
import { DEFAULT_DURATION_SECONDS, measure, median, medianResult, REPEATS, type LoadResult } from './load.ts';
import type { ServerProcess } from './server_process.ts';

// Room for every booking a run can make, so the measured path is the one that books.
const UNLIMITED = 1_000_000_000;
const IST_OFFSET_MS = 330 * 60_000;
const DAY_MS = 86_400_000;
// One account holds at most two places of a slot-day by default, so every run books with
// customers of its own, two bookings each, as many as the rate measured so far needs and a
// quarter more; a run that still runs out is run again with the pool its own rate asks for.
const POOL_MARGIN = 1.25;
const RERUNS_WHEN_SHORT = 2;
// The warm-up's customers are reused, as its bookings need not succeed; its rate sizes the first pool.
const WARM_UP_CUSTOMERS = 2000;
// A row in which fewer of the answered requests booked measures refusals, not bookings.
export const MIN_BOOKED_SHARE = 0.99;
const RACERS = 64;
const HIGHEST_AIM_PER_SECOND = 1000;
const WARM_UP_SECONDS = 2;
// Past the warm-up's day (1), the hot slot's (2) and the race days (3, 4), within the bookable week.
const SPREAD_DAYS = [5, 6];
// autocannon stops at the deadline with requests still in flight; let the server finish them
// before counting, so they are not counted in the next row.
const SETTLE_MS = 1000;
export const BOUNDARY = '----velorabench';

interface Answer {
  Data?: { status?: number; message?: string; data?: unknown };
}

export const day = (plusDays: number) =>
  new Date(Date.now() + IST_OFFSET_MS + plusDays * DAY_MS).toISOString().slice(0, 10);

// Registration numbers run from 0001 to 9999 within a series.
const NUMBERS_PER_SERIES = 9999;

/** A vehicle number of the usual form that the vehicle rule accepts, different for each index. */
export function vehicle(index: number): string {
  const series = Math.floor(index / NUMBERS_PER_SERIES);
  const letters = String.fromCharCode(65 + (series % 26), 65 + (Math.floor(series / 26) % 26));
  return `KA01${letters}${String((index % NUMBERS_PER_SERIES) + 1).padStart(4, '0')}`;
}

export function multipart(fields: Record<string, string>): string {
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return `${parts.join('')}--${BOUNDARY}--\r\n`;
}

interface Cart {
  serviceId: string;
  total: string;
  slotIds: number[];
}

export async function cartOf(server: ServerProcess, bookDay: string): Promise<Cart> {
  const serviceId = await firstServiceId(server);
  const get = async (apiPath: string) =>
    (await (
      await fetch(`${server.baseUrl}/api/${apiPath}`, { headers: server.apiHeaders })
    ).json()) as Answer;
  const service = (await get(`Dashboard/getServicesDetails?&service_id=${serviceId}`)).Data?.data as {
    amount: string;
    discount: string;
  };
  const total = Number(service.amount) * (1 - Number(service.discount) / 100);
  const slots = (await get(`Order/getSloat?&date=${bookDay}`)).Data?.data as { id: string }[];
  return {
    serviceId,
    total: Number.isInteger(total) ? total.toFixed(1) : String(total),
    slotIds: slots.map((slot) => Number(slot.id)),
  };
}

export function bookingBody(
  customer: BenchCustomer,
  index: number,
  cart: Cart,
  bookDay: string,
  slotId: number,
) {
  // As the app sends it, the account's id included: a form that names none is booked in two steps.
  return multipart({
    userid: String(customer.userId),
    address_id: String(customer.addressId),
    book_date: bookDay,
    slot_id: String(slotId),
    'services_id[0]': cart.serviceId,
    'addon_services_types_ides[0]': '0,0',
    total_amount: cart.total,
    coupon_code: '',
    vehicle_no: vehicle(index),
  });
}

async function bookingCount(db: Kysely<Database>): Promise<number> {
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  const row = await db
    .selectFrom('bookings')
    .select((eb) => eb.fn.countAll().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export interface BookingRow {
  request: string;
  result: LoadResult;
  bookedPerSecond: number;
  /** Of the requests sent, the share that booked (the median run's). */
  bookedShare: number;
  /** Whether the row should book (or, for the full slot, be refused). */
  expect: 'booked' | 'refused';
}

export interface LastPlaces {
  rounds: number;
  racers: number;
  /** Confirmed bookings in each round, for a slot-day with one place. */
  winners: number[];
  /** Bookings stored beyond a slot-day's capacity, over all rounds. */
  oversold: number;
}

/**
 * Bookings of one hot slot (every request queues on the same slot-day row), refusals once it
 * is full, bookings spread over every slot of two days (no one row that all of them wait
 * for), and rounds of many customers racing for the last place of a slot-day.
 */
export async function loadBookings(
  server: ServerProcess,
  db: Kysely<Database>,
  firstMobile: number,
): Promise<{ rows: BookingRow[]; lastPlaces: LastPlaces }> {
  const hotDay = day(2);
  const cart = await cartOf(server, hotDay);
  const [hotSlot, ...raceSlots] = cart.slotIds;
  if (hotSlot === undefined || raceSlots.length < 5) throw new Error('too few slots to book');
  let mobile = firstMobile;
  const newCustomers = async (count: number) => {
    const made = await createCustomers(db, count, mobile);
    mobile += count;
    return made;
  };
  const racers = await newCustomers(RACERS);
  const url = `${server.baseUrl}/api/Order/services_booking`;
  const contentType = `multipart/form-data; boundary=${BOUNDARY}`;

  let sent = 0;
  let vehicles = 0;
  // Each customer of the pool books twice in a row, the most one account may hold of a slot-day;
  // past the pool's end it starts over, and its bookings are refused.
  const next =
    (pool: BenchCustomer[], slotDay: (booking: number) => { day: string; slotId: number }) => () => {
      const booking = sent++;
      const customer = pool[Math.floor(booking / 2) % pool.length];
      const { day: bookDay, slotId } = slotDay(booking);
      return {
        headers: {
          ...server.apiHeaders,
          authorization: `Bearer ${customer.token}`,
          'content-type': contentType,
        },
        body: bookingBody(customer, vehicles++, cart, bookDay, slotId),
      };
    };
  const rows: BookingRow[] = [];
  const hot = () => ({ day: hotDay, slotId: hotSlot });
  await db.updateTable('slots').set({ capacity: UNLIMITED }).where('id', '=', hotSlot).execute();
  // Unmeasured, on a day of its own: the customers were just written through another
  // connection, and the server's first bookings after that read their pages afresh.
  const warmUpPool = await newCustomers(WARM_UP_CUSTOMERS);
  const warmUp = await measure(url, {
    method: 'POST',
    vary: next(warmUpPool, () => ({ day: day(1), slotId: hotSlot })),
    durationSeconds: WARM_UP_SECONDS,
  });
  // Answers per second, refusals included, never fall below the bookings a second.
  let rateSeen = warmUp.requestsPerSecond;

  // Each row is the median of REPEATS runs, each counted on its own, each with a fresh pool.
  const run = async (
    request: string,
    slotDay: (booking: number) => { day: string; slotId: number },
    options: { rate?: number; expect?: 'booked' | 'refused' } = {},
  ) => {
    const expect = options.expect ?? 'booked';
    const results: LoadResult[] = [];
    const booked: number[] = [];
    const shares: number[] = [];
    for (let i = 0; i < Math.max(1, REPEATS); i++) {
      for (let attempt = 0; ; attempt++) {
        const rate = options.rate ?? rateSeen;
        const pool =
          expect === 'refused'
            ? warmUpPool
            : await newCustomers(Math.ceil((rate * POOL_MARGIN * DEFAULT_DURATION_SECONDS) / 2) + RACERS);
        const before = await bookingCount(db);
        const sentBefore = sent;
        const result = await measure(url, {
          method: 'POST',
          vary: next(pool, slotDay),
          pid: server.pid,
          rate: options.rate,
        });
        const madeNow = (await bookingCount(db)) - before;
        const sentNow = sent - sentBefore;
        rateSeen = Math.max(rateSeen, result.requestsPerSecond);
        const short = expect === 'booked' && sentNow > pool.length * 2;
        if (short && attempt < RERUNS_WHEN_SHORT) continue;
        results.push(result);
        booked.push(madeNow / DEFAULT_DURATION_SECONDS);
        shares.push(sentNow === 0 ? 0 : madeNow / sentNow);
        break;
      }
    }
    rows.push({
      request,
      result: medianResult(results),
      bookedPerSecond: median(booked),
      bookedShare: median(shares),
      expect,
    });
  };
  await run('book (one hot slot)', hot);
  // At 64 connections each waiting for its answer, the mean wait is 64 ÷ the rate, so the rows
  // above cannot show the wait at the rate aimed for: this one offers that rate and no more.
  const aim = server.databaseUrl === undefined ? HIGHEST_AIM_PER_SECOND : 500;
  await run(`book (one hot slot, ${aim.toLocaleString('en')}/s offered)`, hot, { rate: aim });
  await db.updateTable('slots').set({ capacity: 0 }).where('id', '=', hotSlot).execute();
  await run('refused (slot full)', hot, { expect: 'refused' });

  // Days the other rows leave alone; the two bookings of a customer land on one slot-day.
  const spread = SPREAD_DAYS.flatMap((plusDays) =>
    cart.slotIds.map((slotId) => ({ day: day(plusDays), slotId })),
  );
  await db.updateTable('slots').set({ capacity: UNLIMITED }).where('id', 'in', cart.slotIds).execute();
  await run(
    `book (${spread.length} slot-days)`,
    (booking) => spread[Math.floor(booking / 2) % spread.length],
  );

  // The last place: slot-days with room for one, each raced for by every racer at once.
  const raced = raceSlots.slice(0, 5);
  await db.updateTable('slots').set({ capacity: 1 }).where('id', 'in', raced).execute();
  const winners: number[] = [];
  let oversold = 0;
  for (const plusDays of [3, 4]) {
    for (const slotId of raced) {
      const raceDay = day(plusDays);
      const answers = await Promise.all(
        racers.map(async (customer) => {
          const response = await fetch(url, {
            method: 'POST',
            headers: {
              ...server.apiHeaders,
              authorization: `Bearer ${customer.token}`,
              'content-type': contentType,
            },
            body: bookingBody(customer, vehicles++, cart, raceDay, slotId),
          });
          return ((await response.json()) as Answer).Data?.status;
        }),
      );
      winners.push(answers.filter((status) => status === 1).length);
      const stored = await db
        .selectFrom('bookings')
        .select((eb) => eb.fn.countAll().as('n'))
        .where('slot_id', '=', slotId)
        .where('book_date', '=', raceDay)
        .executeTakeFirstOrThrow();
      oversold += Math.max(0, Number(stored.n) - 1);
    }
  }
  return { rows, lastPlaces: { rounds: winners.length, racers: RACERS, winners, oversold } };
}
