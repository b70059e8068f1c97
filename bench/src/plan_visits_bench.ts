// Making the next two weeks of plan visits for many plans, on SQLite and on PostgreSQL: the first
// run (every visit new) and a second run (nothing to add), each timed, and a customer's read of
// their saved cars measured alone and while the visits are made. In process, straight on the
// database, through the same VisitPlanner the server runs. Prints tables; asserts nothing.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Kysely } from 'kysely';

import type { Database } from '../../server/src/db/database_schema.ts';
import { migrateToLatest, openDatabase } from '../../server/src/db/open_database.ts';
import { PlanRepository } from '../../server/src/repositories/plan_repository.ts';
import { PlanRoomRepository } from '../../server/src/repositories/plan_room_repository.ts';
import { PlanSubscriptionRepository } from '../../server/src/repositories/plan_subscription_repository.ts';
import { PlanVisitRepository } from '../../server/src/repositories/plan_visit_repository.ts';
import { VehicleRepository } from '../../server/src/repositories/vehicle_repository.ts';
import { seedDatabase } from '../../server/src/seed/seed_database.ts';
import { PlanRoom } from '../../server/src/plans/plan_room.ts';
import { VisitPlanner } from '../../server/src/plans/visit_planner.ts';
import { benchDatabases } from './support/bench_databases.ts';
import { printTable, type Cell } from './support/print_table.ts';

const PLANS = Number(process.env.BENCH_PLANS ?? '20000');
/**
 * Rows per insert statement. The widest tables here take 17 columns, so a full batch binds up to
 * 8,500 values, well below PostgreSQL's limit of 65,535 in one statement.
 */
const BATCH = 500;
// The server's default washer time of a visit.
const VISIT_MINUTES = 30;

/** Customers, each with an address, a saved car and a daily plan from tomorrow. */
async function fillPlans(db: Kysely<Database>, count: number): Promise<number[]> {
  const now = new Date().toISOString();
  // Moves the clock on by 330 minutes and one day, then keeps the date part. At 20:00 UTC on 3
  // January that is 01:30 on the 4th, plus a day: the 5th.
  const tomorrow = new Date(Date.now() + 330 * 60_000 + 86_400_000).toISOString().slice(0, 10);
  const state = await db.selectFrom('states').select('id').executeTakeFirstOrThrow();
  // The city is looked up within the chosen state so that the two agree in each address. These
  // lookups throw on empty tables, so the seeding has to run before this function.
  const city = await db
    .selectFrom('cities')
    .select('id')
    .where('state_id', '=', state.id)
    .executeTakeFirstOrThrow();
  const model = await db.selectFrom('vehicle_models').select('id').executeTakeFirstOrThrow();
  const plan = await new PlanRepository(db).add(
    {
      name: 'Daily Shine',
      includes: 'Exterior every morning, inside on Saturdays',
      visitDays: ['mon', 'tue', 'wed', 'thu', 'fri', 'sat'],
      interiorDays: ['sat'],
      windows: [{ start_time: '06:00', end_time: '08:00' }],
      prices: { hatchback: 99_900, sedan: 119_900, suv: 149_900 },
      minimumMonths: 1,
      missedVisit: 'credit',
      active: true,
    },
    new Date(),
  );
  const users: number[] = [];
  for (let start = 0; start < count; start += BATCH) {
    // The last batch may be short: 1,200 plans are written as 500, 500 and 200. `index` turns a
    // position in the batch into a number unique across the run, which keeps the mobile numbers
    // distinct.
    const size = Math.min(BATCH, count - start);
    const index = (i: number) => start + i;
    // The new ids come back from the insert and are matched to the later rows by position: the car
    // and the address at `i` belong to the user at `i`. This relies on the ids being returned in
    // the order the rows were given.
    const userIds = (
      await db
        .insertInto('users')
        .values(
          Array.from({ length: size }, (_, i) => ({
            login_mobile: String(7_000_000_000 + index(i)),
            mobile: String(7_000_000_000 + index(i)),
            name: `Customer ${index(i)}`,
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
        .execute()
    ).map((row) => row.id);
    const addressIds = (
      await db
        .insertInto('addresses')
        .values(
          userIds.map((userId) => ({
            user_id: userId,
            name: 'Customer',
            mobile: '9876543210',
            alt_mobile: '',
            landmark: 'Flat 1',
            address: 'Koramangala, Bengaluru',
            address_type: 'Home',
            zip: '560034',
            country: '1',
            state_id: state.id,
            city_id: city.id,
            additional_info: '',
            latitude: '12.9',
            longitude: '77.6',
            status: '1',
            created_date: now,
            modify_date: null,
          })),
        )
        .returning('id')
        .execute()
    ).map((row) => row.id);
    // The plate's last four digits wrap at 10,000, so customer 10,000 has the same number as
    // customer 0: KA01AB0000. The two cars belong to different users.
    const vehicleIds = (
      await db
        .insertInto('vehicles')
        .values(
          userIds.map((userId, i) => ({
            user_id: userId,
            number: `KA01AB${String(index(i) % 10_000).padStart(4, '0')}`,
            model_id: model.id,
            colour: 'White',
            parking_note: 'basement B2',
            created_at: now,
          })),
        )
        .returning('id')
        .execute()
    ).map((row) => row.id);
    // Ties the batch together: one subscription per user, with the car and address made just
    // above. No end day and no washer are set.
    await db
      .insertInto('plan_subscriptions')
      .values(
        userIds.map((userId, i) => ({
          user_id: userId,
          plan_id: plan,
          vehicle_id: vehicleIds[i] ?? 0,
          address_id: addressIds[i] ?? 0,
          window_start: '06:00',
          window_end: '08:00',
          size_class: 'hatchback',
          monthly_paise: 99_900,
          start_day: tomorrow,
          end_day: null,
          washer_id: null,
          created_at: now,
        })),
      )
      .execute();
    users.push(...userIds);
  }
  return users;
}

/** A customer's read of their cars, again and again until stopped; each read's milliseconds. */
function readLoop(vehicles: VehicleRepository, users: number[]) {
  const times: number[] = [];
  // The longest a read waited for its turn after the one before: the stall a request meets.
  let longestGap = 0;
  // Set when the loop is created, so the first gap is measured from here.
  let lastEnd = performance.now();
  let running = true;
  // Starts running at once, without being awaited, so the caller can do other work while the reads
  // go on. `done` settles only after `running` is cleared and the current read has finished.
  const done = (async () => {
    for (let n = 0; running; n++) {
      const started = performance.now();
      // The gap runs from the end of one read to the start of the next. Work that holds the event
      // loop delays that start and shows up here rather than in the read's own time: a read that
      // ends at 100 ms, followed by one starting at 145 ms, gives 45.
      longestGap = Math.max(longestGap, started - lastEnd);
      // Walks through the customers in turn and begins again after the last, so successive reads
      // ask for different rows.
      await vehicles.listFor(users[n % users.length] ?? 1);
      lastEnd = performance.now();
      times.push(lastEnd - started);
      // One request after another, as a client's would arrive: others get their turn between.
      await new Promise((resolve) => setImmediate(resolve));
    }
  })();
  return {
    // Clears the flag, then waits for the read in progress, so the figures returned no longer
    // change. A read that failed earlier makes this call throw.
    stop: async () => {
      running = false;
      await done;
      return { times, longestGap };
    },
  };
}

const percentile = (times: number[], p: number) => {
  // Sorts a copy, so the caller's list keeps its order.
  const sorted = [...times].sort((a, b) => a - b);
  // For 200 times and p = 99 this takes index 198, the second slowest. The `min` keeps p = 100 on
  // the last element, and an empty list gives 0.
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
};

async function main() {
  const rows: Cell[][] = [];
  const reads: Cell[][] = [];
  for (const database of await benchDatabases()) {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-plan-bench-'));
    // A database without `createUrl` is opened with the data folder alone. The folder is made in
    // either case and removed at the end.
    const databaseUrl = database.createUrl === undefined ? undefined : await database.createUrl();
    const { db, dialect } = openDatabase({ databaseUrl, dataDir });
    try {
      // The order is fixed: the tables must exist before seeding, and `fillPlans` needs the seeded
      // states, cities and vehicle models.
      await migrateToLatest(db, dialect);
      await seedDatabase(db);
      const filling = performance.now();
      const users = await fillPlans(db, PLANS);
      console.log(
        `${database.label}: ${PLANS} plans written in ${((performance.now() - filling) / 1000).toFixed(1)} s`,
      );
      const subscriptions = new PlanSubscriptionRepository(db);
      const room = new PlanRoomRepository(db);
      // The same visit length goes to the planner and to its `PlanRoom`, so both reckon with one
      // figure.
      const planner = new VisitPlanner(
        db,
        dialect,
        new PlanRepository(db),
        subscriptions,
        new PlanVisitRepository(db),
        room,
        new PlanRoom(db, dialect, room, VISIT_MINUTES),
        VISIT_MINUTES,
      );
      const vehicles = new VehicleRepository(db);

      // The baseline: two seconds of reads before any visit is made. The loop is stopped before
      // the planner starts, so it does not compete with the runs below.
      const alone = readLoop(vehicles, users);
      await new Promise((resolve) => setTimeout(resolve, 2000));
      const aloneRun = await alone.stop();

      // Both runs work on the same database with nothing cleared in between, which is why the
      // second finds the visits of the first already there.
      for (const run of ['first run', 'second run']) {
        const during = readLoop(vehicles, users);
        const started = performance.now();
        const { added } = await planner.makeVisitsAhead(new Date());
        // Taken before the read loop is stopped, so waiting for its last read does not count
        // towards the planner's time.
        const seconds = (performance.now() - started) / 1000;
        const duringRun = await during.stop();
        rows.push([database.label, run, PLANS, added, seconds]);
        reads.push([
          database.label,
          `during the ${run}`,
          duringRun.times.length,
          percentile(duringRun.times, 50),
          percentile(duringRun.times, 99),
          Math.max(...duringRun.times),
          duringRun.longestGap,
        ]);
      }
      reads.push([
        database.label,
        'alone',
        aloneRun.times.length,
        percentile(aloneRun.times, 50),
        percentile(aloneRun.times, 99),
        Math.max(...aloneRun.times),
        aloneRun.longestGap,
      ]);
    } finally {
      // The database is closed before its folder is deleted, also when a run has thrown.
      await db.destroy();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
    // Reached only after the connections have been closed above.
    await database.release();
  }
  printTable(
    `Making two weeks of plan visits (goal: under 30 s for 20,000 plans on PostgreSQL)`,
    ['database', 'run', 'plans', 'visits added', 'seconds'],
    rows,
  );
  printTable(
    "A customer's read of their saved cars meanwhile (ms)",
    ['database', 'when', 'reads', 'p50', 'p99', 'max', 'longest wait'],
    reads,
  );
}

// Awaited at the top level: an error rejects the module and ends the process with a failure code.
await main();
