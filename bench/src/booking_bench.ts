// Load on "Order/services_booking" over loopback, on SQLite and on PostgreSQL: every request
// books the same slot of the same day, so each one queues on the same slot-day counter row (the
// worst case for the booking transaction). A second row measures refusals of a full slot.
// Prints one table; asserts nothing.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { SMS_OUTBOX_FILE } from '../../server/src/sms/dev_sms_sender.ts';
import { benchDatabases, startBenchServer, type BenchServer } from './support/bench_server.ts';
import { DEFAULT_CONNECTIONS, DEFAULT_DURATION_SECONDS, measure } from './support/load.ts';
import { printTable, type Cell } from './support/print_table.ts';

// Room for every booking a run can make, so the measured path is the one that books.
const UNLIMITED = 1_000_000_000;
const IST_OFFSET_MS = 330 * 60_000;

interface Answer {
  Data?: { status?: number; message?: string; token?: string; data?: unknown };
}

async function call(server: BenchServer, apiPath: string, init: RequestInit = {}): Promise<Answer> {
  const response = await fetch(`${server.baseUrl}/api/${apiPath}`, {
    ...init,
    headers: { ...server.apiHeaders, ...(init.headers as Record<string, string> | undefined) },
  });
  return (await response.json()) as Answer;
}

const form = (fields: Record<string, string>) => {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return body;
};

/** A multipart body as text, for autocannon, which sends one fixed body. */
function multipart(fields: Record<string, string>): { body: string; contentType: string } {
  const boundary = `----velora${randomBytes(8).toString('hex')}`;
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    body: `${parts.join('')}--${boundary}--\r\n`,
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/** Signs a customer in through the SMS outbox and saves an address; the booking form for one slot. */
async function bookingFields(server: BenchServer, slotIndex: number) {
  const mobile = '9876500001';
  const started = await call(server, 'UserMaster/signInByMobile', {
    method: 'POST',
    body: form({ mobile, fcm_id: 'bench' }),
  });
  const userId = (started.Data?.data as { id: string }).id;
  const outbox = fs
    .readFileSync(path.join(server.app.settings.dataDir, SMS_OUTBOX_FILE), 'utf8')
    .trim()
    .split('\n');
  const code = (JSON.parse(outbox.at(-1) ?? '{}') as { code: string }).code;
  const verified = await call(server, 'UserMaster/signInByMobileOtpVerify', {
    method: 'POST',
    body: form({ userid: userId, otp: code }),
  });
  const auth = { authorization: `Bearer ${verified.Data?.token ?? ''}` };

  const states = (await call(server, 'Order/getState')).Data?.data as { state_id: string }[];
  const state = states[0]?.state_id ?? '';
  const cities = (await call(server, `Order/getCity?&state_id=${state}`)).Data?.data as { id: string }[];
  await call(server, 'Order/add_address', {
    method: 'POST',
    headers: auth,
    body: form({
      userid: userId,
      name: 'Bench Customer',
      mobile,
      landmark: 'Flat 1',
      address: '1 Bench Road',
      zip: '560001',
      state,
      city: cities[0]?.id ?? '',
      latitude: '12.97',
      longitude: '77.59',
    }),
  });
  const addresses = (await call(server, `Order/getAddress?&userid=${userId}`, { headers: auth })).Data
    ?.data as {
    id: string;
  }[];

  const list = (
    await call(server, 'Dashboard/getServices?&category_id=7&page=1&limit=10&list_type=asc&searchkey=')
  ).Data?.data as { id: string; amount: string; discount: string }[];
  const service = list[0];
  if (service === undefined) throw new Error('the seeded catalogue has no wash service');
  const amount = Number(service.amount);
  const total = amount - (Number(service.discount) / 100) * amount;

  // Two days ahead in India, so no slot of the day has started yet.
  const day = new Date(Date.now() + IST_OFFSET_MS + 2 * 86_400_000).toISOString().slice(0, 10);
  const slots = (await call(server, `Order/getSloat?&date=${day}`)).Data?.data as { id: string }[];
  const slotId = slots[slotIndex]?.id ?? '';
  const fields = {
    userid: userId,
    address_id: addresses[0]?.id ?? '',
    book_date: day,
    slot_id: slotId,
    'services_id[0]': service.id,
    'addon_services_types_ides[0]': '0,0',
    total_amount: Number.isInteger(total) ? total.toFixed(1) : String(total),
    coupon_code: '',
    vehicle_no: 'KA01BE0001',
  };
  return { fields, auth, slotId: Number(slotId) };
}

// autocannon stops at the deadline with requests still in flight; let the server finish them
// before counting, so they are not counted in the next row.
const SETTLE_MS = 1000;

async function bookingCount(server: BenchServer): Promise<number> {
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  const row = await server.app.db
    .selectFrom('bookings')
    .select((eb) => eb.fn.countAll().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

async function main() {
  console.log(
    `Booking load: ${DEFAULT_CONNECTIONS} connections, ${DEFAULT_DURATION_SECONDS} s per row ` +
      '(BENCH_CONNECTIONS, BENCH_DURATION to change)',
  );
  const rows: Cell[][] = [];
  for (const database of await benchDatabases()) {
    try {
      const server = await startBenchServer(database);
      try {
        const { fields, auth, slotId } = await bookingFields(server, 0);
        const { body, contentType } = multipart(fields);
        const headers = { ...server.apiHeaders, ...auth, 'content-type': contentType };
        const url = `${server.baseUrl}/api/Order/services_booking`;

        await server.app.db
          .updateTable('slots')
          .set({ capacity: UNLIMITED })
          .where('id', '=', slotId)
          .execute();
        const before = await bookingCount(server);
        const booked = await measure(url, { method: 'POST', headers, body });
        const confirmed = (await bookingCount(server)) - before;
        rows.push([
          database.label,
          'book (one hot slot)',
          booked.requestsPerSecond,
          confirmed / DEFAULT_DURATION_SECONDS,
          booked.p50Ms,
          booked.p99Ms,
          booked.failures,
        ]);

        // The same slot with its room used up: every request is refused after the count check.
        await server.app.db.updateTable('slots').set({ capacity: 0 }).where('id', '=', slotId).execute();
        const refusedBefore = await bookingCount(server);
        const refused = await measure(url, { method: 'POST', headers, body });
        rows.push([
          database.label,
          'refused (slot full)',
          refused.requestsPerSecond,
          ((await bookingCount(server)) - refusedBefore) / DEFAULT_DURATION_SECONDS,
          refused.p50Ms,
          refused.p99Ms,
          refused.failures,
        ]);
      } finally {
        await server.close();
      }
    } finally {
      await database.release();
    }
  }
  printTable(
    'Bookings on loopback',
    ['database', 'request', 'req/s', 'booked/s', 'p50 ms', 'p99 ms', 'failures'],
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
