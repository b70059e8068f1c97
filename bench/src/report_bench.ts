// The owner's reports over a year of bookings on PostgreSQL: 1,000,000 bookings (with their
// items, payments and refunds) written straight to a fresh database, then each report's queries
// timed as the console asks for them (a year of service days), median of several runs, beside a
// full count of the bookings as the yardstick. In process, through the server's repositories.
// Prints a table; asserts nothing.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { sql, type Kysely } from 'kysely';

import { revenueRows } from '../../server/src/console/revenue_report.ts';
import type { Database } from '../../server/src/db/database_schema.ts';
import { migrateToLatest, openDatabase } from '../../server/src/db/open_database.ts';
import { BusinessReportRepository } from '../../server/src/repositories/business_report_repository.ts';
import { ReportRepository } from '../../server/src/repositories/report_repository.ts';
import { seedDatabase } from '../../server/src/seed/seed_database.ts';
import { benchDatabases } from './support/bench_databases.ts';
import { printTable, type Cell } from './support/print_table.ts';

const BOOKINGS = Number(process.env.BENCH_REPORT_BOOKINGS ?? '1000000');
const RUNS = Number(process.env.BENCH_REPORT_RUNS ?? '5');
const CUSTOMERS = 20_000;
const WASHERS = 25;
const YEAR_DAYS = 365;
const IST_OFFSET_MS = 330 * 60_000;
const DAY_MS = 86_400_000;

const dayFromToday = (plusDays: number) =>
  new Date(Date.now() + IST_OFFSET_MS + plusDays * DAY_MS).toISOString().slice(0, 10);

/** A year of bookings: one in twenty cancelled, one in ten with a coupon, the completed ones paid. */
async function fillYear(db: Kysely<Database>): Promise<void> {
  const now = new Date().toISOString();
  await sql`insert into users (login_mobile, mobile, name, email, gender, profile, state_id, city_id,
      zip_code, address, user_type, reg_by, fcm_id, status, add_date)
    select (7000000000 + i)::text, (7000000000 + i)::text, 'Customer ' || i, '', '', '', '', '', '',
      '', '', 'mobile', '', '1', ${now}
    from generate_series(1, ${CUSTOMERS}) as i`.execute(db);
  await sql`insert into staff (email, name, phone, role, password_hash, active, created_at)
    select 'w' || i || '@bench.example', 'Washer ' || i, '', 'washer', 'x', 1, ${now}
    from generate_series(1, ${WASHERS}) as i`.execute(db);
  const address = await db.selectFrom('addresses').select('id').executeTakeFirst();
  const addressId =
    address?.id ??
    (
      await sql<{ id: number }>`insert into addresses (user_id, name, mobile, alt_mobile, landmark, address,
          address_type, zip, country, state_id, city_id, additional_info, latitude, longitude, status,
          created_date)
        select min(id), '', '', '', '', '12 Linking Road', 'Home', '400052', 'India', 1, 1, '', '', '', '1', ${now}
        from users returning id`.execute(db)
    ).rows[0]?.id;
  const from = dayFromToday(-YEAR_DAYS + 1);
  await sql`insert into bookings (user_id, order_no, slot_id, book_date, slot_detail, address_id,
      address_detail, vehicle_no, coupon_id, coupon_code, coupon_paise, quoted_paise, offer_paise,
      total_paise, status, add_date, washer_id, bill)
    select
      (select min(id) from users) + (i % ${CUSTOMERS}),
      'BENCH' || i,
      (select min(id) from slots) + (i % 8),
      to_char(${from}::date + (i % ${YEAR_DAYS}), 'YYYY-MM-DD'),
      '{}', ${addressId}, '{}', 'MH02AB' || lpad((i % 9999 + 1)::text, 4, '0'),
      null,
      case when i % 10 = 0 then 'SHINE50' else '' end,
      case when i % 10 = 0 then 5000 else 0 end,
      49900 - case when i % 10 = 0 then 5000 else 0 end,
      0,
      58882 - case when i % 10 = 0 then 5900 else 0 end,
      case when i % 20 = 0 then '3' when i % 20 = 1 then '2' else '1' end,
      ${now},
      (select min(id) from staff where role = 'washer') + (i % ${WASHERS}),
      '{"lines":[],"cart_total":"499.00","offer":"0.00","gst_mode":"added","gst_percent":"18","gst":"'
        || case when i % 10 = 0 then '80.82' else '89.82' end || '","payable":"588.82"}'
    from generate_series(1, ${BOOKINGS}) as i`.execute(db);
  await sql`insert into booking_items (booking_id, service_id, service_detail, addon_ids, addon_detail,
      amount_paise, position, status, add_date)
    select b.id, (select min(id) from services) + (b.id % 6), '{}', '', '[]', b.quoted_paise + b.coupon_paise,
      0, '1', b.add_date
    from bookings b`.execute(db);
  await sql`insert into payments (booking_id, kind, method, amount_paise, utr, staff_id, at, note)
    select id, 'payment', case when id % 2 = 0 then 'cash' else 'upi' end, total_paise, null, washer_id,
      add_date, ''
    from bookings where status = '1'`.execute(db);
  await sql`insert into payments (booking_id, kind, method, amount_paise, utr, staff_id, at, note)
    select id, 'refund', 'cash', total_paise, null, washer_id, add_date, ''
    from bookings where status = '1' and id % 100 = 7`.execute(db);
  await sql`analyze`.execute(db);
}

async function median(run: () => Promise<unknown>): Promise<number> {
  await run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

async function main() {
  const postgres = (await benchDatabases()).find((d) => d.label === 'PostgreSQL');
  if (postgres?.createUrl === undefined) {
    console.log('The report bench needs PostgreSQL: none was found.');
    return;
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-report-bench-'));
  const { db, dialect } = openDatabase({ databaseUrl: await postgres.createUrl(), dataDir });
  try {
    await migrateToLatest(db, dialect);
    await seedDatabase(db);
    const filling = performance.now();
    await fillYear(db);
    console.log(
      `${BOOKINGS.toLocaleString('en-IN')} bookings over ${YEAR_DAYS} days written in ` +
        `${((performance.now() - filling) / 1000).toFixed(1)} s`,
    );
    const reports = new ReportRepository(db);
    const business = new BusinessReportRepository(db, dialect);
    const from = dayFromToday(-YEAR_DAYS + 1);
    const to = dayFromToday(0);
    const rows: Cell[][] = [];
    const time = async (name: string, run: () => Promise<unknown>) => {
      const ms = await median(run);
      rows.push([name, Math.round(ms), ms < 1000 ? 'yes' : 'NO']);
    };
    await time('yardstick: count(*) of every booking', () =>
      db
        .selectFrom('bookings')
        .select((eb) => eb.fn.countAll().as('n'))
        .execute(),
    );
    await time('revenue by month (bookings by day and status, GST, refunds)', async () =>
      revenueRows(await reports.bookedDays(from, to), 'month', await business.taxAndRefundDays(from, to)),
    );
    await time('  bookings by day and status', () => reports.bookedDays(from, to));
    await time('  GST and refunds by day', () => business.taxAndRefundDays(from, to));
    await time('revenue by service', () => business.serviceRevenue(from, to));
    await time('coupon cost', () => business.couponCost(from, to));
    await time('washers: jobs and collections', () => business.washerTallies(from, to));
    await time('cancellations with reasons (every one of the year)', () => reports.cancellations(from, to));
    printTable(
      `The owner's reports over a year, PostgreSQL, median of ${RUNS} runs`,
      ['report', 'ms', 'under 1 s'],
      rows,
    );
  } finally {
    await db.destroy();
    await postgres.release();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
