// A washer's day on their phone, on SQLite and on PostgreSQL: the day's plan visits of one washer
// with 40 of them, in a table of 4,000 visits of 100 washers, read as the washer's day reads
// them, by one phone and by ten at once; beside it the same server's session answer as a
// yardstick of a signed-in request that reads next to nothing. The server runs compiled, in a
// process of its own. Prints a table; asserts nothing.
import type { Kysely } from 'kysely';

import { addStaffAccount } from '../../server/src/console/staff_accounts.ts';
import type { Database } from '../../server/src/db/database_schema.ts';
import { openDatabase } from '../../server/src/db/open_database.ts';
import { benchDatabases } from './support/bench_databases.ts';
import { DEFAULT_DURATION_SECONDS, loadAverage, LOAD_TOOL, measure } from './support/load.ts';
import { printTable, type Cell } from './support/print_table.ts';
import { startServerProcess, type ServerProcess } from './support/server_process.ts';

/**
 * Sets the size of the whole table too, since every washer gets this many visits: 40 × 100 =
 * 4,000. The request in main asks for rows 0 to 499, so keep it at 500 or below for the whole day
 * to fit one page.
 */
const VISITS_OF_THE_WASHER = Number(process.env.BENCH_WASHER_VISITS ?? '40');
const WASHERS = 100;
const PASSWORD = 'bench-washer-password';
const PHONES = 10;
/**
 * 330 minutes: 5 h 30 min ahead of UTC.
 */
const IST_OFFSET_MS = 330 * 60_000;
const WINDOWS = [
  ['06:00', '08:00'],
  ['08:00', '10:00'],
  ['10:00', '12:00'],
] as const;

/**
 * Shifts the instant and then reads its UTC date, which gives the local day whatever the machine's
 * time zone: 20:00 UTC on the 1st is 01:30 on the 2nd, so it returns the 2nd.
 */
const today = () => new Date(Date.now() + IST_OFFSET_MS).toISOString().slice(0, 10);

/** Customers, their addresses and cars, a plan, and the day's visits, straight into the database. */
async function fillDay(db: Kysely<Database>, day: string): Promise<void> {
  const now = new Date().toISOString();
  // Added one at a time, so that w0 gets the lowest id of them. The query below sorts by id and
  // takes its first row as the washer with the measured day, and washerCookie signs in as w0; the
  // two must be the same person.
  for (let i = 0; i < WASHERS; i++) {
    await addStaffAccount(
      db,
      { email: `w${i}@bench.example`, name: `Washer ${i}`, role: 'washer', password: PASSWORD },
      new Date(),
    );
  }
  const washers = await db
    .selectFrom('staff')
    .select('id')
    .where('role', '=', 'washer')
    .orderBy('id')
    .execute();
  // The states, cities and vehicle models must be in the database already; with none the bench
  // stops here. Whichever row comes first serves for all the addresses and vehicles.
  const state = await db.selectFrom('states').select('id').executeTakeFirstOrThrow();
  const city = await db.selectFrom('cities').select('id').executeTakeFirstOrThrow();
  const model = await db.selectFrom('vehicle_models').select('id').executeTakeFirstOrThrow();
  // One plan for all subscriptions, with visits on all seven days, so it suits whatever day the
  // bench runs on.
  const plan = await db
    .insertInto('plans')
    .values({
      name: 'Bench Daily',
      includes: 'Exterior every morning',
      visit_days: 'sun,mon,tue,wed,thu,fri,sat',
      interior_days: 'sat',
      windows: JSON.stringify(WINDOWS.map(([start_time, end_time]) => ({ start_time, end_time }))),
      hatchback_paise: 99_900,
      sedan_paise: 119_900,
      suv_paise: 149_900,
      minimum_months: 1,
      missed_visit: 'credit',
      created_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The bench washer has 40 visits; the other 99 share the rest.
  const total = VISITS_OF_THE_WASHER + (WASHERS - 1) * VISITS_OF_THE_WASHER;
  // Keeps each insert under the databases' limit on bound parameters. A user or address row has 17
  // columns, so 200 rows bind 3,400 values; 4,000 rows at once would bind 68,000, more than the
  // 65,535 PostgreSQL takes in one statement.
  const CHUNK = 200;
  for (let start = 0; start < total; start += CHUNK) {
    const count = Math.min(CHUNK, total - start);
    // k starts again at 0 in each chunk, while start + k runs on through all of them. The numbers
    // therefore stay distinct, from 9100000000 to 9100003999 at the default size.
    const users = await db
      .insertInto('users')
      .values(
        Array.from({ length: count }, (_, k) => ({
          login_mobile: String(9100000000 + start + k),
          mobile: String(9100000000 + start + k),
          name: `Subscriber ${start + k}`,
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
    // From here on rows are matched by position: the k-th address and the k-th vehicle belong to
    // the k-th user. This counts on the ids coming back in the order the rows were given.
    const addresses = await db
      .insertInto('addresses')
      .values(
        users.map(({ id }, k) => ({
          user_id: id,
          name: `Subscriber ${start + k}`,
          mobile: String(9100000000 + start + k),
          alt_mobile: '',
          landmark: `Tower ${k % 9}, flat ${k}`,
          address: `${k} Residency Road`,
          address_type: 'Home',
          zip: '560025',
          country: '1',
          state_id: state.id,
          city_id: city.id,
          additional_info: '',
          latitude: '12.97',
          longitude: '77.60',
          status: '1',
          created_date: now,
          modify_date: null,
        })),
      )
      .returning('id')
      .execute();
    const vehicles = await db
      .insertInto('vehicles')
      .values(
        users.map(({ id }, k) => ({
          user_id: id,
          number: `KA05MN${String(start + k).padStart(4, '0')}`,
          model_id: model.id,
          colour: 'White',
          parking_note: `basement B${k % 3}, pillar ${k % 40}`,
          created_at: now,
        })),
      )
      .returning('id')
      .execute();
    // Takes the running index, not k. Indexes 0 to 39 go to washer 0; after that i % 99 runs over
    // 0 to 98, and the added 1 keeps washer 0 out. Index 40 goes to washer 41 and index 99 to
    // washer 1. The remaining 3,960 are 40 full rounds of 99, so each of the others also gets
    // exactly 40.
    const washerOf = (i: number) =>
      washers[i < VISITS_OF_THE_WASHER ? 0 : 1 + (i % (WASHERS - 1))]?.id ?? null;
    const subscriptions = await db
      .insertInto('plan_subscriptions')
      .values(
        users.map(({ id }, k) => {
          // Deals the windows out in turn, so the measured washer's 40 visits split 14, 13 and 13.
          // The remainder is always a valid index; the fallback is there for the type checker.
          const [windowStart, windowEnd] = WINDOWS[(start + k) % WINDOWS.length] ?? WINDOWS[0];
          return {
            user_id: id,
            plan_id: plan.id,
            vehicle_id: vehicles[k]?.id ?? 0,
            address_id: addresses[k]?.id ?? 0,
            window_start: windowStart,
            window_end: windowEnd,
            size_class: 'hatchback',
            monthly_paise: 99_900,
            start_day: day,
            end_day: null,
            washer_id: washerOf(start + k),
            created_at: now,
          };
        }),
      )
      .returning(['id', 'window_start', 'window_end', 'washer_id'])
      .execute();
    // One visit for each subscription, built from the returned row itself, so its window and
    // washer agree with the subscription without matching by position.
    await db
      .insertInto('plan_visits')
      .values(
        subscriptions.map((s) => ({
          subscription_id: s.id,
          day,
          window_start: s.window_start,
          window_end: s.window_end,
          interior: 0,
          washer_id: s.washer_id,
          status: 'planned',
        })),
      )
      .execute();
  }
}

/**
 * Signs in as w0, so it works only after fillDay has added the accounts.
 */
async function washerCookie(server: ServerProcess): Promise<string> {
  const response = await fetch(`${server.baseUrl}/console/api/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'w0@bench.example', password: PASSWORD }),
  });
  if (!response.ok) throw new Error(`the washer could not sign in: ${response.status}`);
  // A Set-Cookie value carries attributes after the first semicolon, as in "name=value; Path=/". A
  // request sends back just the pair before it.
  return (response.headers.getSetCookie()[0] ?? '').split(';')[0] ?? '';
}

async function main() {
  console.log(
    `Washer's day: ${VISITS_OF_THE_WASHER} plan visits of one washer among ${WASHERS * VISITS_OF_THE_WASHER} ` +
      `of the day, ${DEFAULT_DURATION_SECONDS} s per run (${LOAD_TOOL}), 1 phone and ${PHONES} phones, ` +
      `each a connection, as fast as answered; load average ${loadAverage()} at the start`,
  );
  const rows: Cell[][] = [];
  for (const database of await benchDatabases()) {
    try {
      const databaseUrl = database.createUrl === undefined ? undefined : await database.createUrl();
      const server = await startServerProcess({ databaseUrl });
      // Opened with the same URL and data folder as the server, so the rows written here are the
      // ones it reads.
      const { db } = openDatabase({ databaseUrl, dataDir: server.dataDir });
      try {
        // Worked out once and used for both the rows and the filter, so a run that passes midnight
        // still asks for the day it filled.
        const day = today();
        await fillDay(db, day);
        const cookie = await washerCookie(server);
        // As the washer's day asks: one page of up to 500, in window order.
        const visitsPath = `/console/api/plan-visits?${new URLSearchParams({
          filter: JSON.stringify({ day }),
          range: JSON.stringify([0, 499]),
          sort: JSON.stringify(['window', 'ASC']),
        })}`;
        // One request outside the timed runs, to count the visits. The table shows that count, so
        // a reader can check that the timed answer held the whole day and not an empty list.
        const answer = await fetch(`${server.baseUrl}${visitsPath}`, { headers: { cookie } });
        const shown = ((await answer.json()) as unknown[]).length;
        const phone = { headers: { cookie }, paths: [visitsPath], pid: server.pid };
        const yardstick = { headers: { cookie }, paths: ['/console/api/session'], pid: server.pid };
        // The label is also what decides whether a row shows the visit count, so a change to its
        // text has to be made in the comparison below as well.
        for (const [what, options] of [
          ['the day’s plan visits', phone],
          ['yardstick: the session', yardstick],
        ] as const) {
          // The two runs follow one another, so the single phone's times are not affected by the
          // ten.
          const one = await measure(server.baseUrl, { ...options, connections: 1, threads: 1 });
          const many = await measure(server.baseUrl, { ...options, connections: PHONES, threads: 1 });
          // Answers per second come from the ten-phone run alone, while failures add up both runs.
          rows.push([
            database.label,
            what,
            what === 'the day’s plan visits' ? shown : '',
            one.p50Ms,
            one.p99Ms,
            many.p50Ms,
            many.p99Ms,
            many.requestsPerSecond,
            one.failures + many.failures,
          ]);
        }
      } finally {
        // The bench's own connection closes first, because stopping the server also deletes the
        // data folder, where the SQLite file is. The database is released last, when neither of
        // them uses it any more.
        await db.destroy();
        await server.stop();
      }
    } finally {
      await database.release();
    }
  }
  // Printed after the last database, so the load average in the title is read when all runs are
  // over and can be compared with the one at the start.
  printTable(
    `A washer's day on loopback (goal: p99 ≤ 50 ms at ${PHONES} phones); load average ${loadAverage()} at the end`,
    [
      'database',
      'answer',
      'visits shown',
      '1 phone: p50 ms',
      'p99 ms',
      `${PHONES} phones: p50 ms`,
      'p99 ms',
      'answers/s',
      'failures',
    ],
    rows,
  );
}

// By the time an error arrives here, the finally blocks in main have already stopped the server
// and released the database.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
