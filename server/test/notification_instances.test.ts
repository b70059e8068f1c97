import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';

import { customerWithAddress } from './support/booking_fixture.ts';
import { bookTomorrow } from './support/console_booking_fixture.ts';
import { eventually } from './support/eventually.ts';
import { startExpoPushStandIn, type ExpoPushStandIn } from './support/expo_push_stand_in.ts';
import { sql } from 'kysely';

import { startTestServer, TEST_API_KEY, type TestServer } from './support/test_server.ts';

const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Must be a multiple of 100, because writeEvents writes whole transactions of a hundred. With 5050
 * the last round would ask for 2.5 writers, get 2, and the row count check would fail.
 */
const EVENTS = 5000;
const BATCH = 50;
const QUEUE_SETTINGS = {
  VELORA_DELIVERY_BATCH: String(BATCH),
  VELORA_DELIVERY_POLL_MS: '500',
  VELORA_WORKER_HEARTBEAT_SECONDS: '10',
  // A killed instance's jobs count as a failed try; the next one comes soon.
  VELORA_DELIVERY_RETRY_DELAY_SECONDS: '1',
};
const onPostgres = (process.env.DATABASE_URL ?? '') !== '';

interface Instance {
  name: string;
  child: ChildProcess;
  dataDir: string;
}

/** A server process of its own on the shared database, as a second machine would run it. */
async function startInstance(name: string, databaseUrl: string, expoBaseUrl: string): Promise<Instance> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `velora-${name}-`));
  // process.env is spread first so that the entries after it win. Port 0 lets the system pick a
  // free port, so the instances can run side by side on one machine.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: SERVER_DIR,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      DATABASE_URL: databaseUrl,
      VELORA_API_KEY: TEST_API_KEY,
      VELORA_DATA_DIR: dataDir,
      PORT: '0',
      HOST: '127.0.0.1',
      LOG_LEVEL: 'info',
      EXPO_BASE_URL: `${expoBaseUrl}/${name}`,
      ...QUEUE_SETTINGS,
    },
  });
  let output = '';
  // Settles on whichever comes first: the listening message, the end of the process or 30 seconds.
  // The output gathered so far goes into the error, as a failed child leaves no other trace in the
  // test report.
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${name} did not start:\n${output}`)), 30_000);
    // Searches everything received so far and not just the new chunk, since the message may be
    // split across two chunks.
    const listen = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Server listening')) {
        clearTimeout(timer);
        resolve();
      }
    };
    // These listeners stay attached after startup and keep the pipes drained; a child writing to a
    // full pipe could stall.
    child.stdout?.on('data', listen);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // An ordinary stop later on also lands here, but rejecting a promise that has already resolved
    // does nothing.
    child.once('exit', (code) => reject(new Error(`${name} ended with ${code}:\n${output}`)));
  });
  child.stdout?.resume();
  return { name, child, dataDir };
}

/**
 * May be called twice for one instance: the second call finds the process ended and just removes
 * the directory, which force allows to be absent already.
 */
async function stopInstance(instance: Instance, signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
  // A process ended by a signal keeps a null exitCode and has signalCode set, so both are checked.
  // Waiting for the exit of a process that has already gone would never finish.
  if (instance.child.exitCode === null && instance.child.signalCode === null) {
    const ended = new Promise((resolve) => instance.child.once('exit', resolve));
    instance.child.kill(signal);
    await ended;
  }
  fs.rmSync(instance.dataDir, { recursive: true, force: true });
}

describe('delivery shared by three instances on one PostgreSQL', { skip: !onPostgres }, () => {
  let expo: ExpoPushStandIn;
  let writer: TestServer;
  let bookingId: number;

  before(async () => {
    expo = await startExpoPushStandIn();
    // This instance takes the bookings and writes the outbox; it runs no worker.
    writer = await startTestServer({ ...QUEUE_SETTINGS, VELORA_WORKER: 'off' });
    const customer = await customerWithAddress(writer, '9833300001', 'ExponentPushToken[many]');
    bookingId = await bookTomorrow(writer, customer, 'KA01MI0001');
  });
  after(async () => {
    await writer.close();
    await expo.close();
  });

  /** Writes the events as the desk does, a hundred to a transaction; gives their push rows' ids. */
  async function writeEvents(count: number): Promise<number[]> {
    // Marks where the table ends before writing, so that rows from the booking itself or from an
    // earlier test are not taken for new ones. This holds as long as nothing else writes
    // notifications meanwhile.
    const first = await writer.app.db
      .selectFrom('notifications')
      .select((eb) => eb.fn.max('id').as('id'))
      .executeTakeFirstOrThrow();
    // Eight writers at once, as requests would be.
    const writeHundred = () =>
      writer.app.db.transaction().execute(async (trx) => {
        for (let i = 0; i < 100; i++) {
          await writer.app.bookingNotices.record(trx, { event: 'started', bookingId }, new Date());
        }
      });
    // For 5000 events this makes six rounds of 800, then a last one with (5000 - 4800) / 100 = 2
    // writers.
    for (let done = 0; done < count; done += 800) {
      await Promise.all(Array.from({ length: Math.min(8, (count - done) / 100) }, writeHundred));
    }
    const rows = await writer.app.db
      .selectFrom('notifications')
      .select('id')
      .where('channel', '=', 'push')
      .where('id', '>', Number(first.id ?? 0))
      .orderBy('id')
      .execute();
    assert.equal(rows.length, count);
    return rows.map((row) => row.id);
  }

  // Counts every state other than delivered, so a push that was given up keeps the count above
  // zero and the wait times out.
  async function pendingCount(ids: number[]): Promise<number> {
    const row = await writer.app.db
      .selectFrom('notifications')
      .select((eb) => eb.fn.countAll().as('count'))
      .where('id', 'in', ids)
      .where('state', '<>', 'delivered')
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }

  // An id that never arrived has no entry, so the map's size shows losses and a value above 1
  // shows a repeat.
  function timesAccepted(ids: number[]): Map<number, number> {
    const wanted = new Set(ids);
    const times = new Map<number, number>();
    for (const push of expo.accepted) {
      const id = push.data.notification_id;
      if (wanted.has(id)) times.set(id, (times.get(id) ?? 0) + 1);
    }
    return times;
  }

  it(`delivers ${EVENTS} events exactly once, shared among the instances`, async () => {
    // All three are up before the first event is written, so they compete for the work from the
    // start.
    const instances = await Promise.all(
      ['one', 'two', 'three'].map((name) => startInstance(name, writer.databaseUrl ?? '', expo.baseUrl)),
    );
    try {
      const ids = await writeEvents(EVENTS);
      await eventually('every event delivered', async () => (await pendingCount(ids)) === 0, 120_000);
      const times = timesAccepted(ids);
      assert.equal(times.size, EVENTS, 'every event reached the push service');
      assert.deepEqual([...new Set(times.values())], [1], 'none twice');
      const byInstance = new Map<string, number>();
      // Counts all accepted pushes, without narrowing to this test's ids. That works because this
      // test comes first: instances of a later test would show up as extra keys.
      for (const push of expo.accepted) byInstance.set(push.via, (byInstance.get(push.via) ?? 0) + 1);
      assert.deepEqual(
        [...byInstance.keys()].sort(),
        ['/one', '/three', '/two'],
        'each instance took a share',
      );
    } finally {
      await Promise.all(instances.map((instance) => stopInstance(instance)));
    }
  });

  it('loses nothing when an instance is killed in the middle of a batch', async () => {
    // The push service never answers the victim: it dies with a batch sent and not settled.
    expo.holdVia.add('/four');
    const instances = await Promise.all(
      ['four', 'five', 'six'].map((name) => startInstance(name, writer.databaseUrl ?? '', expo.baseUrl)),
    );
    const [victim] = instances;
    try {
      const ids = await writeEvents(EVENTS);
      // Killing it sooner could catch it idle, and the test would then prove nothing about
      // unfinished work.
      await eventually('the victim holding a batch', () => expo.held.length > 0);
      if (victim !== undefined) await stopInstance(victim, 'SIGKILL');
      // Its jobs stop beating; pg-boss hands them to the others.
      await eventually('every event delivered', async () => (await pendingCount(ids)) === 0, 120_000);
      const times = timesAccepted(ids);
      assert.equal(times.size, EVENTS, 'every event reached the push service');
      assert.deepEqual([...new Set(times.values())], [1], 'none twice');
      // A held push was received but not accepted, so a count of 1 here means another instance
      // sent the same event again after the kill.
      const heldIds = expo.held.map((push) => push.data.notification_id);
      assert.ok(heldIds.length > 0 && heldIds.every((id) => times.get(id) === 1), 'the lost batch went out');
    } finally {
      await Promise.all(instances.map((instance) => stopInstance(instance)));
    }
  });

  it('runs each occurrence of a scheduled job on one instance only', async () => {
    // Every second, so that a few seconds show several occurrences.
    const everySecond = { ...QUEUE_SETTINGS, VELORA_REMINDER_CRON: '* * * * * *' };
    const instances = await Promise.all(
      [1, 2, 3].map(() => startTestServer(everySecond, { besides: writer })),
    );
    const started = Date.now();
    const runs = () =>
      sql<{ state: string; started_on: Date | null }>`select state, started_on from pgboss.job
        where name = 'booking-reminders' order by started_on`.execute(writer.app.db);
    try {
      await eventually(
        'three runs',
        async () => (await runs()).rows.filter((job) => job.state === 'completed').length >= 3,
        60_000,
      );
    } finally {
      await Promise.all(instances.map((instance) => instance.close()));
    }
    // Taken after the instances have closed, so runs during the shutdown fall within the measured
    // time. After 3.4 seconds, for example, at most 4 + 1 = 5 runs are allowed, while three
    // separate timetables would give about ten.
    const seconds = (Date.now() - started) / 1000;
    const { rows } = await runs();
    // Three instances keeping the timetable would run it three times a second.
    assert.ok(rows.length <= Math.ceil(seconds) + 1, `${rows.length} runs in ${seconds.toFixed(1)} s`);
    // A job may have been queued just before the workers stopped, so created is accepted; a failed
    // run is not.
    assert.ok(rows.every((job) => job.state === 'completed' || job.state === 'created'));
  });
});
