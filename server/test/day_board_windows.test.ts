/*
 * Checks that the booking board, read in windows, gives each matching booking exactly once, in
 * slot order, with the right total. Four days of 0, 1, 37 and 250 bookings are seeded once, and
 * what was inserted is also kept in memory. The expected order is worked out from that copy and
 * compared with what the HTTP route answers for several filters, window sizes and both directions.
 * The last test changes the day of 37 in the database, so it has to stay after the window tests,
 * whose expectations rest on the rows as seeded.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { serviceDayOf } from './support/booking_fixture.ts';
import { staffTeam, type ConsoleClient } from './support/console_client.ts';
import { signIn, startTestServer, type TestServer } from './support/test_server.ts';

/**
 * The in-memory copy of a booking, holding just what the filter predicates and the expected order
 * need.
 */
interface Seeded {
  id: number;
  startMinute: number;
  status: string;
  washerId: number | null;
  city: string;
  vehicle: string;
}

/**
 * Statuses repeat every four rows and cities every three, so twelve rows in a run hold each
 * pairing of the two once. That gives the filter on status and area together something to find on
 * the larger days.
 */
const STATUSES = ['2', '0', '1', '3'];
const CITIES = ['Mysuru', 'Bengaluru', 'Hubballi'];

/** Writes a day of bookings straight into the database, spread over the slots, statuses, washers and cities. */
async function seedDay(
  server: TestServer,
  day: string,
  count: number,
  washers: number[],
  firstIndex = 0,
): Promise<Seeded[]> {
  const db = server.app.db;
  const slots = await db.selectFrom('slots').select(['id', 'start_minute']).execute();
  // Every booking goes to the first user found, so at least one must exist before seeding or this
  // throws.
  const user = await db.selectFrom('users').select('id').executeTakeFirstOrThrow();
  const seeded: Seeded[] = [];
  // Order number and vehicle are built from i, so a second seeding of the same day needs a
  // firstIndex beyond the indexes already used.
  for (let i = firstIndex; i < firstIndex + count; i++) {
    // Out of slot order on purpose: the board must order them.
    const slot = slots[(i * 7) % slots.length];
    const status = STATUSES[i % STATUSES.length] ?? '2';
    // Every third row has no washer. Cities also go by i % 3, so the Mysuru rows are among the
    // unassigned ones.
    const washerId = i % 3 === 0 ? null : (washers[i % washers.length] ?? null);
    // The city goes into the address line only; city_name is the same 'Karnataka City' for all
    // rows. An area filter can therefore match only if the area is taken from the line.
    const city = CITIES[i % CITIES.length] ?? '';
    const vehicle = `KA05MN${String(1000 + i)}`;
    const { id } = await db
      .insertInto('bookings')
      .values({
        user_id: user.id,
        order_no: `VELB${day.replaceAll('-', '')}${String(i).padStart(5, '0')}`,
        slot_id: slot.id,
        book_date: day,
        slot_detail: '{}',
        address_id: 1,
        address_detail: JSON.stringify({
          name: 'A',
          city_name: 'Karnataka City',
          landmark: '',
          address: `${i} Road, ${city}`,
        }),
        vehicle_no: vehicle,
        coupon_id: null,
        coupon_code: '',
        coupon_paise: 0,
        quoted_paise: 49900,
        offer_paise: 0,
        total_paise: 49900,
        status,
        add_date: new Date().toISOString(),
        modify_date: null,
        washer_id: washerId,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    seeded.push({ id, startMinute: slot.start_minute, status, washerId, city, vehicle });
  }
  return seeded;
}

/** Reads the board window by window; the ids in the order read, and each window's total. */
async function readInWindows(client: ConsoleClient, filter: object, size: number, descending: boolean) {
  const ids: number[] = [];
  // A set, so windows that agree on the total leave one value and a single differing window leaves
  // two.
  const totals = new Set<number>();
  // Both ends of the range are inclusive: with size 7 the windows are 0 to 6, then 7 to 13.
  for (let first = 0; ; first += size) {
    const query = new URLSearchParams({
      filter: JSON.stringify(filter),
      range: JSON.stringify([first, first + size - 1]),
      sort: JSON.stringify(['slot_start_minute', descending ? 'DESC' : 'ASC']),
    });
    const answer = await client.get(`/bookings?${query}`);
    assert.equal(answer.status, 200, answer.text);
    const rows = answer.json as unknown as { id: number }[];
    // The total is the number after the slash in Content-Range. A missing header gives NaN, which
    // fails the comparison in the test.
    const total = /\/(\d+)$/.exec(answer.headers.get('content-range') ?? '')?.[1];
    totals.add(Number(total));
    ids.push(...rows.map((row) => row.id));
    // A short window ends the reading. When the count is a multiple of the size, one more, empty
    // window is read: one booking in windows of 1 asks for 0 to 0 and then 1 to 1, which must
    // still answer 200 with the total 1.
    if (rows.length < size) return { ids, totals: [...totals] };
  }
}

describe("the day's board in windows", () => {
  let server: TestServer;
  let desk: ConsoleClient;
  let washer: number;
  // Keyed by the number of bookings, so each size may be seeded for one day only.
  const days = new Map<number, { day: string; seeded: Seeded[] }>();
  before(async () => {
    server = await startTestServer();
    const team = await staffTeam(server);
    desk = team.dispatcher;
    const washers = await server.app.db
      .selectFrom('staff')
      .select('id')
      .where('role', '=', 'washer')
      .execute();
    washer = washers[0]?.id ?? 0;
    // Signs a customer in before the seeding, which needs a row in users.
    await signIn(server, '9811100009');
    for (const [plusDays, size] of [
      [2, 0],
      [3, 1],
      [4, 37],
      [5, 250],
    ] as const) {
      const day = serviceDayOf(server.clock, plusDays);
      days.set(size, {
        day,
        seeded: await seedDay(
          server,
          day,
          size,
          washers.map((w) => w.id),
        ),
      });
    }
  });
  after(() => server.close());

  const filters: [string, object, (row: Seeded) => boolean][] = [
    ['no filter', {}, () => true],
    ['a status', { status: '0' }, (row) => row.status === '0'],
    ['unassigned', { washer_id: 'none' }, (row) => row.washerId === null],
    ['one washer', { washer_id: '@washer' }, (row) => row.washerId === washer],
    ['an area, in another case', { area: 'mYs' }, (row) => row.city === 'Mysuru'],
    ['a vehicle number part', { q: 'mn 102' }, (row) => row.vehicle.includes('MN102')],
    [
      'two filters',
      { status: '2', area: 'bengaluru' },
      (row) => row.status === '2' && row.city === 'Bengaluru',
    ],
  ];

  // The pairs cover an empty day, a window of one row, windows that end unevenly (37 in sevens is
  // five full ones and 2 rows) and one far larger than the day.
  for (const [dayRows, windowSize] of [
    [0, 10],
    [1, 1],
    [37, 1],
    [37, 7],
    [250, 7],
    [250, 100],
    [250, 5000],
  ] as const) {
    it(`covers a day of ${dayRows} bookings exactly once in windows of ${windowSize}`, async () => {
      const { day, seeded } = days.get(dayRows) ?? { day: '', seeded: [] };
      for (const [name, filter, keeps] of filters) {
        // Bookings in the same slot are ordered by id; without that tie-break a row could repeat
        // or go missing between windows. filter makes a new array, so the sort leaves the shared
        // seeded rows alone.
        const bySlot = seeded
          .filter(keeps)
          .sort((a, b) => a.startMinute - b.startMinute || a.id - b.id)
          .map((row) => row.id);
        // The quotes are replaced along with the placeholder, so the id is sent as a number and
        // not as a string.
        const asked = JSON.parse(
          JSON.stringify({ day, ...filter }).replace('"@washer"', String(washer)),
        ) as object;
        // Descending must be the exact reverse, with the ids within a slot reversed too.
        for (const descending of [false, true]) {
          const { ids, totals } = await readInWindows(desk, asked, windowSize, descending);
          assert.deepEqual(
            ids,
            descending ? [...bySlot].reverse() : bySlot,
            `${name}, descending ${descending}`,
          );
          // The total counts the rows that match the filter, not those of the whole day or of the
          // window.
          assert.deepEqual(totals, [bySlot.length], `${name}: the total of every window`);
        }
      }
    });
  }

  it('shows a change to the day in the next window read', async () => {
    const { day, seeded } = days.get(37) ?? { day: '', seeded: [] };
    const read = async () =>
      (
        await desk.get(
          `/bookings?${new URLSearchParams({ filter: JSON.stringify({ day }), range: '[0,99]' })}`,
        )
      ).json as unknown as { id: number; status: string; washer_name: string }[];
    const first = seeded[0]?.id ?? 0;
    assert.equal((await read()).length, 37);
    // The changes here go straight to the database, not through a route, and the next read must
    // show them all the same.
    await server.app.db
      .updateTable('bookings')
      .set({ status: '1', revision: 1 })
      .where('id', '=', first)
      .execute();
    assert.equal((await read()).find((row) => row.id === first)?.status, '1');
    // The washer's name is kept in staff and not in the booking, so a change in another table has
    // to reach the board as well.
    await server.app.db
      .updateTable('staff')
      .set({ name: 'Renamed Washer', modify_date: new Date().toISOString() })
      .where('id', '=', washer)
      .execute();
    assert.ok((await read()).some((row) => row.washer_name === 'Renamed Washer'));
    // Starts at index 1000 to stay clear of the order numbers of the 37 rows already there.
    await seedDay(server, day, 1, [washer], 1000);
    assert.equal((await read()).length, 38);
  });
});
