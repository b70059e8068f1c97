/*
 * Keeps bookings flowing into a server while its PostgreSQL cluster is shut down and brought back.
 * Four workers post in a loop and record each answer, and the test body waits on those shared
 * records to know when to move to the next phase. Once the workers have stopped, the vehicles
 * answered as confirmed are compared with the rows in the bookings table. DATABASE_URL decides
 * whether the suite runs, but the cluster it uses is its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import pg from 'pg';

import { startThrowawayPostgres, type ThrowawayPostgres } from '../scripts/throwaway_postgres.ts';
import { DATABASE_AWAY } from '../src/plugins/app/error_handler.ts';
import {
  bookingForm,
  customerWithAddress,
  moveToServiceTime,
  serviceDayOf,
  washService,
  type Customer,
} from './support/booking_fixture.ts';
import { startTestServer, type Answer, type TestServer } from './support/test_server.ts';

const WORKERS = 4;
const WAIT_LIMIT_MS = 30_000;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls every 50 ms and throws once WAIT_LIMIT_MS has passed. The condition is tested before the
 * deadline, so one that holds at the last moment still counts.
 */
async function until(what: string, condition: () => boolean): Promise<void> {
  const deadline = Date.now() + WAIT_LIMIT_MS;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}`);
    await pause(50);
  }
}

// The PostgreSQL run only: the test restarts a cluster of its own under a running server.
describe(
  'a database that restarts',
  { skip: process.env.DATABASE_URL === undefined ? 'PostgreSQL run only' : false },
  () => {
    let cluster: ThrowawayPostgres;
    let server: TestServer;
    let customer: Customer;
    before(async () => {
      cluster = await startThrowawayPostgres();
      const admin = new pg.Client({ connectionString: cluster.url });
      await admin.connect();
      // A database of its own lets the test end the server's sessions by database name later,
      // while the admin connection sits in another database and survives its own query.
      await admin.query('CREATE DATABASE velora_restart');
      await admin.end();
      const url = new URL(cluster.url);
      url.pathname = '/velora_restart';
      // One customer books throughout, so the per-customer booking limits are out of the way here.
      server = await startTestServer({
        DATABASE_URL: url.toString(),
        VELORA_MAX_OPEN_BOOKINGS: '100000',
        VELORA_MAX_PLACES_PER_SLOT: '1000',
      });
      moveToServiceTime(server.clock, 9, 0);
      customer = await customerWithAddress(server, '9811122233');
    });
    after(async () => {
      await server.close();
      cluster.stop();
    });

    it('answers 503 while the database is away, then serves again; no confirmed booking is lost', async () => {
      const service = await washService(server, 0);
      const answers: Answer[] = [];
      const confirmed: string[] = [];
      let running = true;
      let next = 0;
      const worker = async () => {
        while (running) {
          // Nothing is awaited between reading and raising the counter, so no two workers share a
          // number. It spreads bookings over 6 days and 10 slots: 13 gives day 1 + 1 = 2, slot 1 +
          // 2 = 3 and vehicle KA01AB1013. The unique vehicle number later identifies the booking
          // in the table.
          const k = next++;
          const form = bookingForm(customer, [{ service, addOnIds: [] }], {
            day: serviceDayOf(server.clock, 1 + (k % 6)),
            slotId: String(1 + (Math.floor(k / 6) % 10)),
            vehicle: `KA01AB${String(1000 + k)}`,
          });
          const answer = await server.post('/api/Order/services_booking', form, { token: customer.token });
          answers.push(answer);
          const envelope = answer.json.Data as { status?: number; booking_id?: unknown } | undefined;
          // A 200 can also carry a refusal, so only a status of 1 inside the envelope counts as a
          // confirmation.
          if (envelope?.status === 1) confirmed.push(form.vehicle_no ?? '');
          await pause(20);
        }
      };
      const workers = Array.from({ length: WORKERS }, worker);
      // A failed wait must not leave the workers posting after the test has ended.
      try {
        await until('bookings under way', () => confirmed.length >= 4);
        // Ends every session the server holds, as a failover does, then shuts the database down.
        const admin = new pg.Client({ connectionString: cluster.url });
        await admin.connect();
        await admin.query(
          "select pg_terminate_backend(pid) from pg_stat_activity where datname = 'velora_restart'",
        );
        await admin.end();
        cluster.pause();
        // Marks where the outage begins in the answers. Ending the sessions may already have
        // caused a 503, and that one must not pass for an answer given while the database was
        // down.
        const atPause = answers.length;
        await until('503 answers', () => answers.slice(atPause).some((answer) => answer.status === 503));
        // The two probes must differ here: readiness follows the database, health does not.
        assert.equal((await server.get('/ready')).status, 503);
        assert.equal((await server.get('/health')).status, 200, 'the process itself is well');

        cluster.resume();
        const atResume = confirmed.length;
        // Waits for at least three new confirmations, so one request that was in flight at the
        // resume is not enough.
        await until('bookings again', () => confirmed.length > atResume + 2);
        assert.equal((await server.get('/ready')).status, 200);
      } finally {
        running = false;
        // Each worker finishes its request and its pause before it sees the flag. Waiting for them
        // makes both lists final before they are checked.
        await Promise.all(workers);
      }

      const unexpected = answers.filter((answer) => answer.status !== 200 && answer.status !== 503);
      assert.deepEqual(
        unexpected.map((answer) => answer.text),
        [],
      );
      const away = answers.find((answer) => answer.status === 503);
      assert.equal(away?.json.message, DATABASE_AWAY);

      // Connects to the database directly, so the check does not depend on the server's own
      // account of what it stored.
      const check = new pg.Client({ connectionString: new URL('/velora_restart', cluster.url).toString() });
      await check.connect();
      const { rows } = await check.query<{ vehicle_no: string }>('select vehicle_no from bookings');
      await check.end();
      // Brings both sides to one spelling, so that KA 01 AB 1013 and ka01ab1013 compare equal.
      const plain = (vehicle: string) => vehicle.replace(/[^A-Z0-9]/gi, '').toUpperCase();
      const stored = new Set(rows.map((row) => plain(row.vehicle_no)));
      // Checks one direction only. A booking may be stored although its answer was a 503, and that
      // is not a lost confirmation.
      assert.deepEqual(
        confirmed.filter((vehicle) => !stored.has(plain(vehicle))),
        [],
        'every booking answered as confirmed is stored',
      );
    });
  },
);
