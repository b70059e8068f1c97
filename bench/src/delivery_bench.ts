// Booking messages delivered to a stand-in push service: how many a second with one and three
// instances, and how long from the change's commit to the push service (p50, p99); then, with
// three instances on PostgreSQL, the delay from a washer's assignment to its push, on a quiet
// service and while the booking bench's load runs.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../../server/src/app.ts';
import { loadSettings } from '../../server/src/settings.ts';
import { startExpoPushStandIn, type ExpoPushStandIn } from '../../server/test/support/expo_push_stand_in.ts';
import { benchDatabases } from './support/bench_databases.ts';
import { createCustomers } from './support/bench_customers.ts';
import type { BookingLoadOrders } from './support/booking_load_child.ts';
import { cartOf, day } from './support/booking_load.ts';
import { DEFAULT_CONNECTIONS } from './support/load.ts';
import { printTable } from './support/print_table.ts';
import { startServerProcess } from './support/server_process.ts';
import { statusChangeDelays } from './support/status_change_delays.ts';

/**
 * Messages in the throughput run. The eight writers in main share them out in blocks of 100.
 */
const BURST = 5000;
// A steady stream for the delay: ten messages every 20 ms.
const PACED_SECONDS = 5;
/**
 * Ten messages every 20 ms are 500 a second, so five seconds send 2,500.
 */
const PACED_BATCH = 10;
const PACED_EVERY_MS = 20;
const TOKEN = 'ExponentPushToken[bench]';
// The status changes timed beside the booking load: ten assignments every 20 ms for 5 s.
const CHANGES = 2500;
// Customers booking meanwhile, two bookings each, on their own days and with phones of their own.
const LOAD_CUSTOMERS = 12_000;
/**
 * Long enough to cover the timed changes: one second of warm-up and 2,500 changes at 500 a second
 * take about six of the eight seconds.
 */
const LOAD_SECONDS = 8;
const LOAD_DAYS = [5, 6];
// The load's first second is left to warm up before the changes begin.
const WARM_UP_MS = 1000;
/**
 * A slot capacity the load cannot reach, so that full slots do not turn its bookings away.
 */
const UNLIMITED = 1_000_000_000;
const BOOKING_LOAD_CHILD = path.join(import.meta.dirname, 'support', 'booking_load_child.ts');

/**
 * Expects the list in ascending order. For 2,500 delays p50 reads index 1250 and p99 index 2475;
 * the minimum keeps p = 100 on the last element, and an empty list gives 0.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

/** One customer with one booking, straight in the database: the messages need a booking to name. */
async function aBooking(app: FastifyInstance): Promise<number> {
  const now = new Date().toISOString();
  const user = await app.db
    .insertInto('users')
    .values({
      login_mobile: '9800000001',
      mobile: '9800000001',
      name: 'Bench',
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
      fcm_id: TOKEN,
      status: '1',
      add_date: now,
      modify_date: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Relies on the slots already being in the database and throws if there are none.
  const slot = await app.db.selectFrom('slots').select('id').orderBy('id').executeTakeFirstOrThrow();
  const booking = await app.db
    .insertInto('bookings')
    .values({
      user_id: user.id,
      order_no: 'VELBENCH0001',
      slot_id: slot.id,
      book_date: now.slice(0, 10),
      slot_detail: '{"start_time":"09:00 AM"}',
      address_id: 0,
      address_detail: '{}',
      vehicle_no: 'KA01BE0001',
      coupon_id: null,
      coupon_code: '',
      coupon_paise: 0,
      quoted_paise: 0,
      offer_paise: 0,
      total_paise: 0,
      status: '2',
      add_date: now,
      modify_date: null,
      washer_id: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return booking.id;
}

/**
 * The JSON the child prints as its last line; changeDelays reads only p99Ms from it.
 */
interface LoadAnswer {
  sent: number;
  requestsPerSecond: number;
  p99Ms: number;
  failures: number;
}

/** Starts the booking bench's load in a process of its own; resolves once it is loading. */
async function startBookingLoad(orders: BookingLoadOrders): Promise<() => Promise<LoadAnswer>> {
  // The orders list every customer of the load, so they go through a file in a temporary directory
  // of its own and the command line carries only the path.
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'velora-booking-load-')), 'orders.json');
  fs.writeFileSync(file, JSON.stringify(orders));
  // Runs the TypeScript child with the same Node binary through tsx. Its stdout is piped because
  // the answers are read from it; its stderr goes straight to this terminal.
  const child = spawn(process.execPath, ['--import', 'tsx', BOOKING_LOAD_CHILD, file], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  // Listens for the exit from the start, so that a child failing before it loads is noticed below
  // as well as one failing later.
  const exited = new Promise<void>((resolve, reject) =>
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`the booking load exited with ${code}`)),
    ),
  );
  // Waits for the child's first line. The test is on all output so far, not on the chunk, because
  // a line may arrive in pieces.
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      if (output.startsWith('loading\n')) resolve();
    });
    exited.catch(reject);
  });
  // Hands back a function instead of waiting, so the caller can time its changes while the load
  // runs and collect the result afterwards. The orders file is removed only once the child has
  // exited.
  return async () => {
    await exited;
    fs.rmSync(path.dirname(file), { recursive: true, force: true });
    return JSON.parse(output.trim().split('\n').at(-1) ?? '{}') as LoadAnswer;
  };
}

/** Three instances deliver; this process assigns washers at a steady pace, with or without the booking load. */
async function changeDelays(url: string, expo: ExpoPushStandIn, underLoad: boolean) {
  const env = { VELORA_DELIVERY_POLL_MS: '500', EXPO_BASE_URL: expo.baseUrl };
  const servers = await startServerProcess({ databaseUrl: url, instances: 3, env });
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-delivery-bench-'));
  // This app only writes: with VELORA_WORKER off it leaves delivery to the three instances on the
  // same database.
  const writer = await buildApp(
    loadSettings({
      ...env,
      VELORA_API_KEY: 'bench-key-0123456789',
      VELORA_DATA_DIR: dataDir,
      VELORA_WORKER: 'off',
      DATABASE_URL: url,
    }),
    { logger: false },
  );
  await writer.ready();
  const bookingId = await aBooking(writer);
  // aBooking returns just the booking's id, so its customer is read back here.
  const { user_id: userId } = await writer.db
    .selectFrom('bookings')
    .select('user_id')
    .where('id', '=', bookingId)
    .executeTakeFirstOrThrow();
  let finished: (() => Promise<LoadAnswer>) | undefined;
  if (underLoad) {
    const customers = await createCustomers(writer.db, LOAD_CUSTOMERS, 7_000_000_000);
    // Each booking of the load is a message to a phone too, as a customer's would be.
    await writer.db
      .updateTable('users')
      .set({ fcm_id: 'ExponentPushToken[load]' })
      .where('reg_by', '=', 'bench')
      .execute();
    // The cart is built for the first load day, and its slot ids are then used for both days.
    const cart = await cartOf(servers, day(LOAD_DAYS[0] ?? 5));
    await writer.db
      .updateTable('slots')
      .set({ capacity: UNLIMITED })
      .where('id', 'in', cart.slotIds)
      .execute();
    // Each load day is paired with each slot of the cart: two days and four slots would make eight
    // places to book.
    finished = await startBookingLoad({
      url: `${servers.baseUrl}/api/Order/services_booking`,
      apiHeaders: servers.apiHeaders,
      customers,
      cart,
      slotDays: LOAD_DAYS.flatMap((plusDays) =>
        cart.slotIds.map((slotId) => ({ day: day(plusDays), slotId })),
      ),
      durationSeconds: LOAD_SECONDS,
      connections: DEFAULT_CONNECTIONS,
    });
    await new Promise((resolve) => setTimeout(resolve, WARM_UP_MS));
  }
  const loadBefore = os.loadavg()[0] ?? 0;
  const changes = await statusChangeDelays(writer, expo.accepted, {
    userId,
    changes: CHANGES,
    batch: PACED_BATCH,
    everyMs: PACED_EVERY_MS,
  });
  // On the quiet run there is nothing to wait for and load stays undefined. Under load the child
  // must have ended before the count below, or bookings still being made would be missed.
  const load = await finished?.();
  // Counts the bookings of the load's customers alone, told apart by reg_by; the one from aBooking
  // has 'mobile' there. Number is needed because the PostgreSQL driver returns a count as a
  // string.
  const booked = underLoad
    ? Number(
        (
          await writer.db
            .selectFrom('bookings')
            .innerJoin('users', 'users.id', 'bookings.user_id')
            .select((eb) => eb.fn.countAll().as('n'))
            .where('users.reg_by', '=', 'bench')
            .executeTakeFirstOrThrow()
        ).n,
      )
    : 0;
  await writer.close();
  await servers.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
  // The booking rate is spread over the whole load time: 16,000 bookings in 8 s would show as
  // 2,000 a second. percentile needs delaysMs in ascending order.
  return {
    load:
      load === undefined ? 'none' : `${Math.round(booked / LOAD_SECONDS)} booked/s (p99 ${load.p99Ms} ms)`,
    perSecond: Math.round(changes.perSecond),
    p50: percentile(changes.delaysMs, 50),
    p99: percentile(changes.delaysMs, 99),
    loadAverage: `${loadBefore.toFixed(1)} → ${(os.loadavg()[0] ?? 0).toFixed(1)}`,
  };
}

async function main() {
  const expo = await startExpoPushStandIn();
  process.env.EXPO_BASE_URL = expo.baseUrl;
  const rows: (string | number)[][] = [];
  const changeRows: (string | number)[][] = [];
  for (const database of await benchDatabases()) {
    // A database without createUrl is measured with one instance only; the others with one and
    // then with three.
    for (const instances of database.createUrl === undefined ? [1] : [1, 3]) {
      const url = await database.createUrl?.();
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-delivery-bench-'));
      const onSqlite = url === undefined;
      const env = { VELORA_DELIVERY_POLL_MS: '500', EXPO_BASE_URL: expo.baseUrl };
      // SQLite: one process writes and delivers. PostgreSQL: this process writes, the instances deliver.
      const workers = onSqlite ? undefined : await startServerProcess({ databaseUrl: url, instances, env });
      const writer = await buildApp(
        loadSettings({
          ...env,
          VELORA_API_KEY: 'bench-key-0123456789',
          VELORA_DATA_DIR: dataDir,
          VELORA_WORKER: onSqlite ? 'on' : 'off',
          ...(url === undefined ? {} : { DATABASE_URL: url }),
        }),
        { logger: false },
      );
      await writer.ready();
      const bookingId = await aBooking(writer);
      // Commit time by notification id. It also decides which pushes count: arrivals ignores those
      // whose id is not in here.
      const committed = new Map<number, number>();
      // Records the messages in one transaction and notes when it committed. It finds their ids as
      // the newest push rows, which holds only while one write runs at a time, as in the paced
      // phase; among parallel writers it could pick up another's rows.
      const write = async (count: number) => {
        const rowsWritten = await writer.db.transaction().execute(async (trx) => {
          for (let i = 0; i < count; i++) {
            await writer.bookingNotices.record(trx, { event: 'started', bookingId }, new Date());
          }
          return trx
            .selectFrom('notifications')
            .select('id')
            .where('channel', '=', 'push')
            .orderBy('id', 'desc')
            .limit(count)
            .execute();
        });
        // Taken once the transaction has resolved, so the delay starts at the commit and leaves
        // out the time spent writing. All messages of the batch share it.
        const at = Date.now();
        for (const row of rowsWritten) committed.set(row.id, at);
      };
      const arrivals = () => expo.accepted.filter((push) => committed.has(push.data.notification_id));
      // Waits until that many different messages have arrived. Counting distinct ids keeps a
      // message pushed twice from standing in for one still on its way.
      const drained = async (expected: number) => {
        while (new Set(arrivals().map((push) => push.data.notification_id)).size < expected) {
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      };

      expo.accepted.length = 0;
      // The highest id before the burst marks where it begins: any push with a larger id belongs
      // to it. An empty table gives null, which becomes 0.
      const before = await writer.db
        .selectFrom('notifications')
        .select((eb) => eb.fn.max('id').as('id'))
        .executeTakeFirstOrThrow();
      const firstId = Number(before.id ?? 0);
      const burstIds = new Set<number>();
      // Looks through the accepted pushes every 20 ms until all 5,000 ids are in the set; adding
      // an id again on a later pass changes nothing.
      const burstDone = async () => {
        for (;;) {
          for (const push of expo.accepted)
            if (push.data.notification_id > firstId) burstIds.add(push.data.notification_id);
          if (burstIds.size >= BURST) return;
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      };
      // The clock starts before the first write, so the rate covers writing and delivering
      // together: 5,000 messages in 4 s would be 1,250 a second.
      const started = Date.now();
      // Eight writers at once, as requests would be, so the writing is not what is measured.
      await Promise.all(
        Array.from({ length: 8 }, async (_, writerIndex) => {
          // Each writer takes every eighth block of 100: writer 0 starts at 0, 800, 1600, writer 1
          // at 100, 900, 1700. The step of 800 must stay writers times block size, or blocks would
          // overlap or be left out.
          for (let done = writerIndex * 100; done < BURST; done += 800) {
            await writer.db.transaction().execute(async (trx) => {
              for (let i = 0; i < Math.min(100, BURST - done); i++) {
                await writer.bookingNotices.record(trx, { event: 'started', bookingId }, new Date());
              }
            });
          }
        }),
      );
      await burstDone();
      const perSecond = BURST / ((Date.now() - started) / 1000);

      // The burst's pushes are dropped so that the delays below come from the paced messages
      // alone.
      committed.clear();
      expo.accepted.length = 0;
      // 5,000 ms in steps of 20 ms make 250 batches, 2,500 messages.
      const paced = (PACED_SECONDS * 1000) / PACED_EVERY_MS;
      for (let i = 0; i < paced; i++) {
        const tick = Date.now();
        await write(PACED_BATCH);
        // Waits out the rest of the step: a write of 6 ms is followed by 14 ms. A write longer
        // than 20 ms is followed by no wait, and the time lost is not caught up.
        await new Promise((resolve) =>
          setTimeout(resolve, Math.max(0, PACED_EVERY_MS - (Date.now() - tick))),
        );
      }
      // The last batches may still be on their way, and leaving them out would drop their delays
      // from the percentiles.
      await drained(paced * PACED_BATCH);
      // arrivals has already kept only ids with a commit time, so the fallback to push.at serves
      // the type. The sort is what percentile relies on.
      const delays = arrivals()
        .map((push) => push.at - (committed.get(push.data.notification_id) ?? push.at))
        .sort((a, b) => a - b);
      rows.push([
        database.label,
        instances,
        BURST,
        Math.round(perSecond),
        (paced * PACED_BATCH) / PACED_SECONDS,
        percentile(delays, 50),
        percentile(delays, 99),
      ]);
      // The writer and the instances stop before the next run, so none of them is left delivering
      // into its figures.
      await writer.close();
      await workers?.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
    if (database.createUrl !== undefined) {
      // Quiet first, then under load, each with a URL asked for anew, and both before the database
      // is released.
      for (const underLoad of [false, true]) {
        const measured = await changeDelays(await database.createUrl(), expo, underLoad);
        changeRows.push([
          database.label,
          3,
          measured.load,
          measured.perSecond,
          measured.p50,
          measured.p99,
          measured.loadAverage,
        ]);
      }
    }
    await database.release();
  }
  await expo.close();
  printTable(
    'Booking messages to a stand-in push service (Expo protocol, on this machine)',
    ['database', 'instances', 'burst', 'written+delivered/s', 'paced/s', 'delay p50 ms', 'delay p99 ms'],
    rows,
  );
  // Stays empty when no database offers createUrl, and then the second table is left out.
  if (changeRows.length > 0) {
    printTable(
      'A washer assigned → its push at the stand-in push service, three instances (goal p99 ≤ 2,000 ms)',
      ['database', 'instances', 'booking load', 'changes/s', 'delay p50 ms', 'delay p99 ms', 'load average'],
      changeRows,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
