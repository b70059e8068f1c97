// Booking messages delivered to a stand-in push service: how many a second with one and three
// instances, and how long from the change's commit to the push service (p50, p99).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../../server/src/app.ts';
import { loadSettings } from '../../server/src/settings.ts';
import { startExpoPushStandIn } from '../../server/test/support/expo_push_stand_in.ts';
import { benchDatabases } from './support/bench_databases.ts';
import { printTable } from './support/print_table.ts';
import { startServerProcess } from './support/server_process.ts';

const BURST = 5000;
// A steady stream for the delay: ten messages every 20 ms.
const PACED_SECONDS = 5;
const PACED_BATCH = 10;
const PACED_EVERY_MS = 20;
const TOKEN = 'ExponentPushToken[bench]';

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

async function main() {
  const expo = await startExpoPushStandIn();
  process.env.EXPO_BASE_URL = expo.baseUrl;
  const rows: (string | number)[][] = [];
  for (const database of await benchDatabases()) {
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
      const committed = new Map<number, number>();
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
        const at = Date.now();
        for (const row of rowsWritten) committed.set(row.id, at);
      };
      const arrivals = () => expo.accepted.filter((push) => committed.has(push.data.notification_id));
      const drained = async (expected: number) => {
        while (new Set(arrivals().map((push) => push.data.notification_id)).size < expected) {
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      };

      expo.accepted.length = 0;
      const before = await writer.db
        .selectFrom('notifications')
        .select((eb) => eb.fn.max('id').as('id'))
        .executeTakeFirstOrThrow();
      const firstId = Number(before.id ?? 0);
      const burstIds = new Set<number>();
      const burstDone = async () => {
        for (;;) {
          for (const push of expo.accepted)
            if (push.data.notification_id > firstId) burstIds.add(push.data.notification_id);
          if (burstIds.size >= BURST) return;
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      };
      const started = Date.now();
      // Eight writers at once, as requests would be, so the writing is not what is measured.
      await Promise.all(
        Array.from({ length: 8 }, async (_, writerIndex) => {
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

      committed.clear();
      expo.accepted.length = 0;
      const paced = (PACED_SECONDS * 1000) / PACED_EVERY_MS;
      for (let i = 0; i < paced; i++) {
        const tick = Date.now();
        await write(PACED_BATCH);
        await new Promise((resolve) =>
          setTimeout(resolve, Math.max(0, PACED_EVERY_MS - (Date.now() - tick))),
        );
      }
      await drained(paced * PACED_BATCH);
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
      await writer.close();
      await workers?.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
    await database.release();
  }
  await expo.close();
  printTable(
    'Booking messages to a stand-in push service (Expo protocol, on this machine)',
    ['database', 'instances', 'burst', 'written+delivered/s', 'paced/s', 'delay p50 ms', 'delay p99 ms'],
    rows,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
