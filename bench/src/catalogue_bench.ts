// Load on the catalogue endpoints over loopback, beside a bare Fastify route measured in the
// same run, on SQLite and on PostgreSQL. Prints one table; asserts nothing.
import { benchDatabases, startBareFastify, startBenchServer } from './support/bench_server.ts';
import { DEFAULT_CONNECTIONS, DEFAULT_DURATION_SECONDS, measure } from './support/load.ts';
import { printTable, type Cell } from './support/print_table.ts';

/**
 * Ends in an empty `searchkey=`, which the search row in `main` relies on: replacing that text
 * with `searchkey=wash` appends the term and leaves every other parameter as it was, so the two
 * rows differ only by the search.
 */
const SERVICES_QUERY = 'Dashboard/getServices?&category_id=7&page=1&limit=10&list_type=asc&searchkey=';

/**
 * Takes the id from the same page that is measured, so the details row asks for a service this
 * database really holds. An unexpected answer shape or an empty page ends in the error, not in a
 * load run on `service_id=undefined`.
 */
async function firstServiceId(baseUrl: string, headers: Record<string, string>): Promise<string> {
  const response = await fetch(`${baseUrl}/api/${SERVICES_QUERY}`, { headers });
  const answer = (await response.json()) as { Data?: { data?: { id?: string }[] } };
  const id = answer.Data?.data?.[0]?.id;
  if (id === undefined) throw new Error('the seeded catalogue has no wash service');
  return id;
}

async function main() {
  console.log(
    `Catalogue load: ${DEFAULT_CONNECTIONS} connections, ${DEFAULT_DURATION_SECONDS} s per row ` +
      '(BENCH_CONNECTIONS, BENCH_DURATION to change)',
  );
  const rows: Cell[][] = [];
  const row = (database: string, endpoint: string, result: Awaited<ReturnType<typeof measure>>) =>
    rows.push([database, endpoint, result.requestsPerSecond, result.p50Ms, result.p99Ms, result.failures]);

  // Measured and closed before any database or server starts, so the baseline does not share the
  // machine with them.
  const bare = await startBareFastify();
  try {
    row('-', 'bare Fastify route', await measure(bare.url));
  } finally {
    await bare.close();
  }

  for (const database of await benchDatabases()) {
    try {
      // The nested `finally` blocks close the server before its database is released, even when a
      // measurement throws.
      const server = await startBenchServer(database);
      try {
        const headers = server.apiHeaders;
        const serviceId = await firstServiceId(server.baseUrl, headers);
        const endpoints: [string, string][] = [
          ['getServices (page 1 of 10)', SERVICES_QUERY],
          ['getServices (search "wash")', SERVICES_QUERY.replace('searchkey=', 'searchkey=wash')],
          ['getServicesDetails', `Dashboard/getServicesDetails?&service_id=${serviceId}`],
          ['getFaqList', 'Dashboard/getFaqList'],
        ];
        for (const [name, apiPath] of endpoints) {
          row(database.label, name, await measure(`${server.baseUrl}/api/${apiPath}`, { headers }));
        }
      } finally {
        await server.close();
      }
    } finally {
      await database.release();
    }
  }

  printTable(
    'Catalogue endpoints on loopback',
    ['database', 'endpoint', 'req/s', 'p50 ms', 'p99 ms', 'failures'],
    rows,
  );
}

// The explicit exit ends the process even if a handle is still open.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
