// The console's day board over loopback, on SQLite and on PostgreSQL: days of 2,000 and 10,000
// bookings read in windows, as the board reads them, by one desk and by ten, every row reached,
// and the catalogue reads of the same server measured alone and while ten desks read. The server
// runs as in production, compiled, in a process of its own. Prints tables; asserts nothing.
import { addStaffAccount } from '../../server/src/console/staff_accounts.ts';

import type { Kysely } from 'kysely';

import type { Database } from '../../server/src/db/database_schema.ts';
import { openDatabase } from '../../server/src/db/open_database.ts';
import { benchDatabases } from './support/bench_databases.ts';
import { vehicle } from './support/booking_load.ts';
import { SERVICES_QUERY } from './support/catalogue_load.ts';
import {
  DEFAULT_DURATION_SECONDS,
  loadAverage,
  LOAD_TOOL,
  measure,
  type LoadResult,
} from './support/load.ts';
import { printTable, type Cell } from './support/print_table.ts';
import { startServerProcess, type ServerProcess } from './support/server_process.ts';

/**
 * Each size in the comma-separated list is a day of its own; the default gives [2000, 10000]. A
 * size's position in the list also sets its date, through dayFromToday(20 + index) in main.
 */
const DAY_SIZES = (process.env.BENCH_BOARD_BOOKINGS ?? '2000,10000').split(',').map(Number);
// The rows of one window, as the board asks for them.
const WINDOW = Number(process.env.BENCH_BOARD_WINDOW ?? '100');
/**
 * Customers written for each day filled. main moves the first mobile number on by this count after
 * each day, so no two days share a login mobile.
 */
const CUSTOMERS = 400;
const WASHERS = 12;
const PASSWORD = 'bench-owner-password';
// A desk has a handful of screens open, not dozens.
const DESKS = Number(process.env.BENCH_BOARD_DESKS ?? '10');
// Beside the catalogue, each desk turns a page or refreshes this often: far busier than a person,
// far below flat out, which would take the server's whole thread from the customers.
const WINDOWS_PER_DESK_SECOND = Number(process.env.BENCH_BOARD_DESK_RATE ?? '10');
// The customers' side meanwhile: the app's catalogue reads at the server bench's connections.
const CATALOGUE_CONNECTIONS = 64;
/**
 * 330 minutes is India's offset from UTC of five and a half hours, here 19,800,000 ms.
 */
const IST_OFFSET_MS = 330 * 60_000;
const DAY_MS = 86_400_000;

/**
 * Shifts the clock by the offset and then reads the UTC date, so the answer is India's calendar
 * day whatever time zone the machine is set to. At 20:00 UTC the shifted clock says 01:30, so
 * plusDays 0 already names the next UTC date.
 */
const dayFromToday = (plusDays: number) =>
  new Date(Date.now() + IST_OFFSET_MS + plusDays * DAY_MS).toISOString().slice(0, 10);

/** Writes customers, washers and a day of bookings straight to the database, in a few statements. */
async function fillDay(
  db: Kysely<Database>,
  day: string,
  bookings: number,
  firstMobile: number,
): Promise<void> {
  const now = new Date().toISOString();
  const users = await db
    .insertInto('users')
    .values(
      Array.from({ length: CUSTOMERS }, (_, i) => ({
        login_mobile: String(firstMobile + i),
        mobile: String(firstMobile + i),
        name: `Customer ${i}`,
        email: '',
        gender: '',
        profile: '',
        state_id: '',
        city_id: '',
        zip_code: '',
        address: '',
        user_type: '',
        reg_by: 'mobile',
        firebase_uid: null,
        fcm_id: '',
        status: '1',
        add_date: now,
        modify_date: null,
      })),
    )
    .returning('id')
    .execute();
  // fillDay runs once for each size on the same database, so the day is part of the email address;
  // without it the second day would ask for the first day's accounts again.
  for (let i = 0; i < WASHERS; i++) {
    await addStaffAccount(
      db,
      { email: `w${i}.${day}@bench.example`, name: `Washer ${i}`, role: 'washer', password: PASSWORD },
      new Date(),
    );
  }
  // Takes the washers of the whole database, not just the ones added above: on the second day the
  // first day's twelve share the bookings too.
  const washers = await db.selectFrom('staff').select('id').where('role', '=', 'washer').execute();
  // Bookings go round the slots by i % slots.length, so the slots of the day get nearly equal
  // shares. The slots must exist already, or there is no slot to read an id from.
  const slots = await db.selectFrom('slots').selectAll().orderBy('start_minute').execute();
  const service = await db.selectFrom('services').select(['id', 'title', 'amount']).executeTakeFirstOrThrow();
  // One service's details, with the id and amount as strings, serve for every booking item of the
  // day, so they are turned into JSON once.
  const serviceDetail = JSON.stringify({
    id: String(service.id),
    title: service.title,
    amount: String(service.amount),
  });
  // Rows per insert. 10,000 bookings of 18 columns in one statement would need more bound values
  // than either database accepts; in chunks of 200 they take 50 statements.
  const CHUNK = 200;
  for (let start = 0; start < bookings; start += CHUNK) {
    // The last chunk holds only what is left: 450 bookings would go as 200, 200 and 50.
    const rows = Array.from({ length: Math.min(CHUNK, bookings - start) }, (_, k) => {
      // The booking's number within the whole day, so the cycles below carry on from chunk to
      // chunk. In the chunk starting at 200, k = 5 gives i = 205: customer 205, an order number
      // ending in 00205, the second of the four statuses, and no washer because 205 divides by 5.
      const i = start + k;
      const slot = slots[i % slots.length];
      return {
        user_id: users[i % users.length].id,
        order_no: `VEL${day.replaceAll('-', '').slice(2)}${String(i).padStart(5, '0')}`,
        slot_id: slot.id,
        book_date: day,
        slot_detail: JSON.stringify({
          id: String(slot.id),
          start_time: slot.start_time,
          end_time: slot.end_time,
        }),
        address_id: 1,
        address_detail: JSON.stringify({
          name: `Customer ${i}`,
          mobile: '9800000000',
          landmark: `Flat ${i}`,
          address: `${i} Residency Road`,
          zip: '560025',
          city_name: i % 3 === 0 ? 'Bengaluru' : 'Mysuru',
          state_title: 'Karnataka',
          latitude: '12.97',
          longitude: '77.60',
        }),
        vehicle_no: vehicle(i),
        coupon_id: null,
        coupon_code: '',
        coupon_paise: 0,
        quoted_paise: 49900,
        offer_paise: 0,
        total_paise: 49900,
        status: ['2', '0', '1', '3'][i % 4],
        add_date: now,
        modify_date: null,
        washer_id: i % 5 === 0 ? null : washers[i % washers.length].id,
      };
    });
    // The items need the ids the database gave the bookings. The order they come back in does not
    // matter, since the items differ in nothing but booking_id.
    const ids = await db.insertInto('bookings').values(rows).returning('id').execute();
    await db
      .insertInto('booking_items')
      .values(
        ids.map(({ id }) => ({
          booking_id: id,
          service_id: service.id,
          service_detail: serviceDetail,
          addon_ids: '',
          addon_detail: '[]',
          amount_paise: 49900,
          position: 0,
          status: '1',
          add_date: now,
          modify_date: null,
        })),
      )
      .execute();
  }
}

/**
 * Adds the owner straight to the database and then signs in over HTTP as the console does. The
 * account has to be there before the session is asked for, and main calls this once per database,
 * so the address is used once.
 */
async function ownerCookie(server: ServerProcess, db: Kysely<Database>): Promise<string> {
  await addStaffAccount(
    db,
    { email: 'owner@bench.example', name: 'Owner', role: 'owner', password: PASSWORD },
    new Date(),
  );
  const response = await fetch(`${server.baseUrl}/console/api/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'owner@bench.example', password: PASSWORD }),
  });
  // A Cookie header takes just the name=value pair, so the attributes after the first semicolon
  // are cut off. With no cookie in the answer this is an empty string.
  return (response.headers.getSetCookie()[0] ?? '').split(';')[0] ?? '';
}

/** The path of one window of the day's board, in slot order. */
function windowPath(day: string, first: number, size: number): string {
  // The range includes both ends: first 100 and size 100 ask for [100, 199]. Each value is JSON,
  // and URLSearchParams does the escaping.
  const query = new URLSearchParams({
    filter: JSON.stringify({ day }),
    range: JSON.stringify([first, first + size - 1]),
    sort: JSON.stringify(['slot_start_minute', 'ASC']),
  });
  return `/console/api/bookings?${query}`;
}

/** Walks the day window by window: the distinct rows read, and the total the answers name. */
async function reachable(server: ServerProcess, cookie: string, day: string) {
  // A set counts a row once even if two windows both return it, so overlapping windows cannot hide
  // rows that were never reached.
  const ids = new Set<number>();
  let total = 0;
  for (let first = 0; ; first += WINDOW) {
    const response = await fetch(`${server.baseUrl}${windowPath(day, first, WINDOW)}`, {
      headers: { cookie },
    });
    const rows = (await response.json()) as { id: number }[];
    // The total is what follows the slash in Content-Range: a header ending in 0-99/2000 gives
    // 2000, a missing one gives 0. Each window overwrites it, so the last answer's total is
    // returned.
    total = Number(/\/(\d+)$/.exec(response.headers.get('content-range') ?? '')?.[1] ?? 0);
    for (const row of rows) ids.add(row.id);
    // A short window ends the walk. With 2,000 rows and windows of 100, twenty are full and an
    // empty twenty-first stops the loop.
    if (rows.length < WINDOW) return { reached: ids.size, total };
  }
}

async function main() {
  console.log(
    `Day board: days of ${DAY_SIZES.join(' and ')} bookings, windows of ${WINDOW} rows in slot order, ` +
      `${DEFAULT_DURATION_SECONDS} s per run (${LOAD_TOOL}); 1 desk and ${DESKS} desks, each a ` +
      `connection, as fast as answered; then ${DESKS} desks at ${WINDOWS_PER_DESK_SECOND} windows a ` +
      `second each beside the catalogue (getServices at ${CATALOGUE_CONNECTIONS} connections), and ` +
      `the catalogue alone; load average ${loadAverage()} at the start`,
  );
  const rows: Cell[][] = [];
  const ms = (result: LoadResult) => [result.p50Ms, result.p99Ms];
  for (const database of await benchDatabases()) {
    try {
      // A database without createUrl leaves the URL undefined; the bench then opens it through the
      // data directory of the server, which is why the server starts first.
      const databaseUrl = database.createUrl === undefined ? undefined : await database.createUrl();
      const server = await startServerProcess({ databaseUrl });
      const { db } = openDatabase({ databaseUrl, dataDir: server.dataDir });
      try {
        const cookie = await ownerCookie(server, db);
        const headers = { cookie };
        const catalogueUrl = `${server.baseUrl}/api/${SERVICES_QUERY}`;
        const catalogue = { headers: server.apiHeaders, connections: CATALOGUE_CONNECTIONS, pid: server.pid };
        // Measured once per database, before any day is filled, and repeated in the row of each
        // size as the figure to compare with.
        const catalogueAlone = await measure(catalogueUrl, catalogue);
        // The first day uses 9000000000 to 9000000399, the second starts at 9000000400.
        let mobile = 9000000000;
        for (const [index, size] of DAY_SIZES.entries()) {
          // Each size gets its own date, so the board's day filter finds only that size's bookings
          // although earlier days stay in the tables.
          const day = dayFromToday(20 + index);
          await fillDay(db, day, size, mobile);
          mobile += CUSTOMERS;
          const { reached, total } = await reachable(server, cookie, day);
          // One path for each window of the day, 20 for 2,000 bookings and 100 for 10,000;
          // rounding up keeps a last partial window.
          const paths = Array.from({ length: Math.ceil(size / WINDOW) }, (_, i) =>
            windowPath(day, i * WINDOW, WINDOW),
          );
          const board = { headers, paths, pid: server.pid };
          const oneDesk = await measure(server.baseUrl, { ...board, connections: 1, threads: 1 });
          const desks = await measure(server.baseUrl, { ...board, connections: DESKS, threads: 1 });
          // Both runs start together so that they compete for the same server. The rate is for all
          // desks together: 10 desks at 10 windows a second make 100.
          const [desksBeside, catalogueBeside] = await Promise.all([
            measure(server.baseUrl, { ...board, connections: DESKS, rate: DESKS * WINDOWS_PER_DESK_SECOND }),
            measure(catalogueUrl, catalogue),
          ]);
          // The order must match the headings given to printTable; each ms(...) fills two columns,
          // p50 and then p99.
          rows.push([
            database.label,
            size,
            `${reached} of ${total}`,
            ...ms(oneDesk),
            ...ms(desks),
            desks.requestsPerSecond,
            ...ms(desksBeside),
            catalogueAlone.p99Ms,
            catalogueBeside.p99Ms,
            catalogueAlone.requestsPerSecond,
            catalogueBeside.requestsPerSecond,
            oneDesk.failures + desks.failures + desksBeside.failures + catalogueBeside.failures,
          ]);
        }
      } finally {
        // The bench's own connection closes before the server stops, and both come before the
        // outer finally releases the database they use.
        await db.destroy();
        await server.stop();
      }
    } finally {
      await database.release();
    }
  }
  printTable(
    `The day board on loopback, windows of ${WINDOW} rows (goal: p99 ≤ 50 ms a window at ${DESKS} desks, ` +
      `the catalogue's p99 unchanged); load average ${loadAverage()} at the end`,
    [
      'database',
      'bookings',
      'rows reached',
      '1 desk: p50 ms',
      'p99 ms',
      `${DESKS} desks: p50 ms`,
      'p99 ms',
      'windows/s',
      `${DESKS} desks at ${WINDOWS_PER_DESK_SECOND}/s beside the catalogue: p50 ms`,
      'p99 ms',
      'catalogue alone: p99 ms',
      'beside the desks: p99 ms',
      'catalogue alone: req/s',
      'beside the desks: req/s',
      'failures',
    ],
    rows,
  );
}

// Exits explicitly, so a handle left open cannot keep the finished bench running; a failure is
// printed and gives exit code 1.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
