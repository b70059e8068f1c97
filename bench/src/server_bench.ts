// The server under load on loopback, in one run: the catalogue reads and the booking of one hot
// slot at 64 connections, beside a bare Fastify route measured in turn with them, on
// SQLite, on PostgreSQL and on three instances sharing one PostgreSQL behind haproxy
// (deploy/haproxy.cfg); and rounds of customers racing for the last place of a slot-day. The server runs
// compiled, with plain node, its request log at the default level. Prints tables; asserts nothing.
import os from 'node:os';

import type { Kysely } from 'kysely';

import type { Database } from '../../server/src/db/database_schema.ts';
import { openDatabase } from '../../server/src/db/open_database.ts';
import { benchDatabases } from './support/bench_databases.ts';
import { loadBookings, MIN_BOOKED_SHARE, type BookingRow, type LastPlaces } from './support/booking_load.ts';
import { loadCatalogue, type ReadRow } from './support/catalogue_load.ts';
import {
  DEFAULT_CONNECTIONS,
  DEFAULT_DURATION_SECONDS,
  LOAD_THREADS,
  LOAD_TOOL,
  loadAverage,
  measureMedian,
  REPEATS,
  type LoadResult,
} from './support/load.ts';
import { printTable, type Cell } from './support/print_table.ts';
import { startBareFastify, startServerProcess } from './support/server_process.ts';

const INSTANCES = 3;
// Only the reads a multi-instance run needs to show scaling.
const SCALED_READS = ['getServices (page 1 of 10)', 'getServicesDetails'];
// BENCH_PARTS=reads or =bookings runs one half alone; both by default.
const PARTS = new Set((process.env.BENCH_PARTS ?? 'reads,bookings').split(','));

/**
 * One server setup to measure. Without `databaseUrl` it stands for SQLite in the server's own data
 * folder, which is run with a single instance only.
 */
interface Target {
  label: string;
  instances: number;
  databaseUrl?: string;
}

async function main() {
  console.log(
    `Server load: ${LOAD_TOOL}, ${DEFAULT_CONNECTIONS} connections from ${LOAD_THREADS} threads ` +
      `(bookings from this one: autocannon, or paced evenly at a set rate), ` +
      `${DEFAULT_DURATION_SECONDS} s per run, the median ` +
      `of ${REPEATS} runs per row (BENCH_CONNECTIONS, BENCH_LOAD_THREADS, BENCH_DURATION, ` +
      `BENCH_REPEATS to change); ${os.cpus().length} CPUs, load average ${loadAverage()} at the start`,
  );
  const cpu = (result: LoadResult) => (result.cpuMicros === undefined ? '-' : Math.round(result.cpuMicros));
  const reads: Cell[][] = [];
  // A database's bookings are divided by the bare route measured just before its rows, and each
  // of its one-instance reads by the bare route's runs taken in turn with that read's runs, as
  // the machine's other load drifts during a run.
  let bareResult: LoadResult = { requestsPerSecond: Number.NaN, p50Ms: 0, p99Ms: 0, failures: 0 };
  const ratio = (result: LoadResult) => result.requestsPerSecond / bareResult.requestsPerSecond;
  const readRow = (label: string, { endpoint, result, beside }: ReadRow): Cell[] => [
    label,
    endpoint,
    result.requestsPerSecond,
    result.p50Ms,
    result.p99Ms,
    beside === undefined ? '-' : `${beside.headerBytes} + ${beside.bodyBytes}`,
    beside?.bare.requestsPerSecond ?? '-',
    beside?.bare.p99Ms ?? '-',
    beside?.asCostly?.p99Ms ?? '-',
    beside?.ratio ?? ratio(result),
    beside?.sameAnswer.requestsPerSecond ?? '-',
    beside?.sameAnswerRatio ?? '-',
    cpu(result),
    result.failures,
  ];
  const scaling = new Map<string, { one?: LoadResult; many?: LoadResult }>();
  const bookings: Cell[][] = [];
  const races: Cell[][] = [];
  const lastPlaceRow = (label: string, lastPlaces: LastPlaces) => [
    label,
    lastPlaces.rounds,
    lastPlaces.racers,
    Math.min(...lastPlaces.winners),
    Math.max(...lastPlaces.winners),
    lastPlaces.oversold,
  ];

  let mobile = 7000000000;
  for (const database of await benchDatabases()) {
    const bare = await startBareFastify();
    bareResult = await measureMedian(bare.url, { pid: bare.pid });
    reads.push(
      readRow('-', { endpoint: `bare Fastify route (before ${database.label})`, result: bareResult }),
    );
    try {
      const targets: Target[] = [];
      if (database.createUrl === undefined) targets.push({ label: database.label, instances: 1 });
      else {
        targets.push({ label: database.label, instances: 1, databaseUrl: await database.createUrl() });
        targets.push({
          label: `${database.label} ×${INSTANCES}`,
          instances: INSTANCES,
          databaseUrl: await database.createUrl(),
        });
      }
      for (const target of targets) {
        const server = await startServerProcess({
          databaseUrl: target.databaseUrl,
          instances: target.instances,
        });
        let db: Kysely<Database> | undefined;
        try {
          db = openDatabase({ databaseUrl: target.databaseUrl, dataDir: server.dataDir }).db;
          const readRows = PARTS.has('reads')
            ? await loadCatalogue(server, target.instances > 1 ? { only: SCALED_READS } : { bare })
            : [];
          for (const read of readRows) {
            const { endpoint, result } = read;
            reads.push(readRow(target.label, read));
            if (database.createUrl !== undefined && SCALED_READS.includes(endpoint)) {
              const row = scaling.get(endpoint) ?? {};
              if (target.instances === 1) row.one = result;
              else row.many = result;
              scaling.set(endpoint, row);
            }
          }
          if (!PARTS.has('bookings')) continue;
          const { rows, lastPlaces } = await loadBookings(server, db, mobile);
          mobile += 1_000_000;
          for (const row of rows) {
            const { request, result, bookedPerSecond, bookedShare } = row;
            bookings.push([
              target.label,
              request,
              result.requestsPerSecond,
              bookedPerSecond,
              `${(bookedShare * 100).toFixed(1)} %`,
              result.p50Ms,
              result.p99Ms,
              ratio(result),
              cpu(result),
              result.failures,
              verdict(row),
            ]);
          }
          races.push(lastPlaceRow(target.label, lastPlaces));
        } finally {
          await db?.destroy();
          await server.stop();
        }
      }
    } finally {
      await bare.stop();
      await database.release();
    }
  }

  printTable(
    `Catalogue reads on loopback (${LOAD_TOOL}; load average ${loadAverage()} at the end)`,
    [
      'database',
      'endpoint',
      'req/s',
      'p50 ms',
      'p99 ms',
      'answer B: headers + body',
      'bare beside: req/s',
      'bare p99 ms',
      'bare as costly: p99 ms',
      '÷ bare',
      'bare, same answer: req/s',
      '÷ same answer',
      'server µs/req',
      'failures',
    ],
    reads,
  );
  // The bare route's rows above are the yardstick of either half.
  if (PARTS.has('reads'))
    printTable(
      `Catalogue reads on PostgreSQL: one instance against ${INSTANCES} behind haproxy (deploy/haproxy.cfg)`,
      [
        'endpoint',
        '1: req/s',
        '1: p99 ms',
        `${INSTANCES}: req/s`,
        `${INSTANCES}: p99 ms`,
        `${INSTANCES} ÷ 1`,
      ],
      [...scaling].flatMap(([endpoint, { one, many }]) =>
        one === undefined || many === undefined
          ? []
          : [
              [
                endpoint,
                one.requestsPerSecond,
                one.p99Ms,
                many.requestsPerSecond,
                many.p99Ms,
                many.requestsPerSecond / one.requestsPerSecond,
              ],
            ],
      ),
    );
  if (!PARTS.has('bookings')) return;
  printTable(
    `Bookings on loopback (every answer is HTTP 200, refusals too: booked/s counts the bookings ` +
      `stored; a row is failed when under ${MIN_BOOKED_SHARE * 100} % of its requests booked)`,
    [
      'database',
      'request',
      'req/s',
      'booked/s',
      'booked',
      'p50 ms',
      'p99 ms',
      '÷ bare',
      'server µs/req',
      'failures',
      'row',
    ],
    bookings,
  );
  printTable(
    'The last place of a slot-day: customers booking it at once, each round on a fresh slot-day',
    ['database', 'rounds', 'customers', 'fewest winners', 'most winners', 'booked over capacity'],
    races,
  );
}

/** A booking row measures bookings only when nearly all of its requests booked. */
function verdict({ expect, bookedShare }: BookingRow): string {
  if (expect === 'refused')
    return bookedShare <= 1 - MIN_BOOKED_SHARE ? 'ok' : 'FAILED: booked past capacity';
  return bookedShare >= MIN_BOOKED_SHARE ? 'ok' : 'FAILED: too few booked';
}

// A failed run prints its error and exits with status 1, so a calling script can tell it from a
// finished one.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
