// The console's day board over loopback: a day with 2,000 bookings, read whole as the board
// reads it, on SQLite and on PostgreSQL. Prints one table; asserts nothing.
import { performance } from 'node:perf_hooks';

import { addStaffAccount } from '../../server/src/console/staff_accounts.ts';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../../server/src/app.ts';
import { loadSettings } from '../../server/src/settings.ts';
import { benchDatabases, type BenchDatabase } from './support/bench_databases.ts';
import { DEFAULT_DURATION_SECONDS, measure } from './support/load.ts';
import { printTable, type Cell } from './support/print_table.ts';
import { BENCH_LIMITS } from './support/server_process.ts';

const BOOKINGS = Number(process.env.BENCH_BOARD_BOOKINGS ?? '2000');
const CUSTOMERS = 400;
const WASHERS = 12;
const TIMED_READS = 40;
const DAY = '2030-03-15';
const PASSWORD = 'bench-owner-password';
// A desk has a handful of screens open, not dozens.
const CONNECTIONS = Number(process.env.BENCH_BOARD_CONNECTIONS ?? '10');

interface BenchServer {
  baseUrl: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

/** The server in this process, on a fresh data folder and database: the board's cost is its own. */
async function startBenchServer(database: BenchDatabase): Promise<BenchServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-board-bench-'));
  const databaseUrl = database.createUrl === undefined ? undefined : await database.createUrl();
  const settings = loadSettings({
    ...BENCH_LIMITS,
    VELORA_API_KEY: 'board-bench-key',
    VELORA_DATA_DIR: dataDir,
    ...(databaseUrl === undefined ? {} : { DATABASE_URL: databaseUrl }),
  });
  const app = await buildApp(settings, { logger: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('the server has no port');
  return {
    baseUrl: `http://127.0.0.1:${address.port}`,
    app,
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Writes customers, washers and a day of bookings straight to the database, in a few statements. */
async function fillDay(server: BenchServer): Promise<void> {
  const db = server.app.db;
  const now = new Date().toISOString();
  const users = await db
    .insertInto('users')
    .values(
      Array.from({ length: CUSTOMERS }, (_, i) => ({
        login_mobile: `98${String(i).padStart(8, '0')}`,
        mobile: `98${String(i).padStart(8, '0')}`,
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
  for (let i = 0; i < WASHERS; i++) {
    await addStaffAccount(
      db,
      { email: `w${i}@bench.example`, name: `Washer ${i}`, role: 'washer', password: PASSWORD },
      new Date(),
    );
  }
  const washers = await db.selectFrom('staff').select('id').where('role', '=', 'washer').execute();
  const slots = await db.selectFrom('slots').selectAll().orderBy('start_minute').execute();
  const service = await db.selectFrom('services').select(['id', 'title', 'amount']).executeTakeFirstOrThrow();
  const serviceDetail = JSON.stringify({
    id: String(service.id),
    title: service.title,
    amount: String(service.amount),
  });
  const CHUNK = 200;
  for (let start = 0; start < BOOKINGS; start += CHUNK) {
    const rows = Array.from({ length: Math.min(CHUNK, BOOKINGS - start) }, (_, k) => {
      const i = start + k;
      const slot = slots[i % slots.length];
      return {
        user_id: users[i % users.length].id,
        order_no: `VEL300315${String(i).padStart(5, '0')}`,
        slot_id: slot.id,
        book_date: DAY,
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
        vehicle_no: `KA01AB${String(i).padStart(4, '0')}`,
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

async function ownerCookie(server: BenchServer): Promise<string> {
  await addStaffAccount(
    server.app.db,
    { email: 'owner@bench.example', name: 'Owner', role: 'owner', password: PASSWORD },
    new Date(),
  );
  const response = await fetch(`${server.baseUrl}/console/api/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'owner@bench.example', password: PASSWORD }),
  });
  return (response.headers.getSetCookie()[0] ?? '').split(';')[0] ?? '';
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;

async function main() {
  console.log(
    `Day board: ${BOOKINGS} bookings on one day; ${TIMED_READS} reads one at a time, then ` +
      `${CONNECTIONS} connections for ${DEFAULT_DURATION_SECONDS} s`,
  );
  const rows: Cell[][] = [];
  for (const database of await benchDatabases()) {
    try {
      const server = await startBenchServer(database);
      try {
        await fillDay(server);
        const cookie = await ownerCookie(server);
        const filter = encodeURIComponent(JSON.stringify({ day: DAY }));
        const url = `${server.baseUrl}/console/api/bookings?filter=${filter}&range=[0,4999]&sort=["slot_start_minute","ASC"]`;
        const headers = { cookie };
        let count = 0;
        let bytes = 0;
        const times: number[] = [];
        for (let i = 0; i < TIMED_READS + 3; i++) {
          const started = performance.now();
          const response = await fetch(url, { headers });
          const text = await response.text();
          const elapsed = performance.now() - started;
          if (i >= 3) times.push(elapsed);
          count = (JSON.parse(text) as unknown[]).length;
          bytes = text.length;
        }
        times.sort((a, b) => a - b);
        const load = await measure(url, { headers, connections: CONNECTIONS });
        rows.push([
          database.label,
          count,
          Math.round(bytes / 1024),
          percentile(times, 0.5),
          percentile(times, 0.99),
          load.requestsPerSecond,
          load.p99Ms,
          load.failures,
        ]);
      } finally {
        await server.close();
      }
    } finally {
      await database.release();
    }
  }
  printTable(
    'The day board on loopback (target: a 2,000-booking day in under 200 ms)',
    ['database', 'bookings', 'KiB', 'p50 ms', 'p99 ms', 'loaded req/s', 'loaded p99 ms', 'failures'],
    rows,
  );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
