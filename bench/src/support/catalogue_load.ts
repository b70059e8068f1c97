import type { ServerProcess } from './server_process.ts';
import { measure, median, medianResult, REPEATS, type LoadResult } from './load.ts';

// Unmeasured load on each read before the first row of a fresh server. A fresh process, a bare
// Fastify route's as well, answers its first seconds of load with a p99 several times its later
// one while V8 optimises the code; its event loop does not stall and its own time per request
// stays under 15 ms. Measured from the first second, the first row showed mostly that.
const FRESH_WARM_UP_SECONDS = Number(process.env.BENCH_FRESH_WARM_UP ?? '2');

export const SERVICES_QUERY = 'Dashboard/getServices?&category_id=7&page=1&limit=10&list_type=asc&searchkey=';

export async function firstServiceId(server: ServerProcess): Promise<string> {
  const response = await fetch(`${server.baseUrl}/api/${SERVICES_QUERY}`, { headers: server.apiHeaders });
  const answer = (await response.json()) as { Data?: { data?: { id?: string }[] } };
  const id = answer.Data?.data?.[0]?.id;
  if (id === undefined) throw new Error('the seeded catalogue has no wash service');
  return id;
}

/** A bare route measured in turn with each run of a read, so both see the same machine. */
export interface Yardstick {
  url: string;
  pid?: number;
}

export interface ReadRow {
  endpoint: string;
  result: LoadResult;
  /** The yardstick's runs beside this row's, and the median of the runs' ratios to them. */
  beside?: { bare: LoadResult; ratio: number };
}

/**
 * The catalogue reads the app makes, each loaded on its own (the median of a few runs); `only`
 * picks some by name. With a yardstick, each run of a read follows a run of the bare route: the
 * machine's other load drifts within a minute, and one bare measure before all the rows moved
 * their ratios by a tenth.
 */
export async function loadCatalogue(
  server: ServerProcess,
  options: { only?: string[]; bare?: Yardstick } = {},
): Promise<ReadRow[]> {
  const serviceId = await firstServiceId(server);
  const detailsPath = `Dashboard/getServicesDetails?&service_id=${serviceId}`;
  // The load tool asks for no encoding; the app's requests always do: okhttp on Android asks
  // for gzip, a browser for br among others.
  const endpoints: [string, string, Record<string, string>][] = [
    ['getServices (page 1 of 10)', SERVICES_QUERY, {}],
    ['getServices (search "wash")', SERVICES_QUERY.replace('searchkey=', 'searchkey=wash'), {}],
    ['getServicesDetails', detailsPath, {}],
    ['getFaqList', 'Dashboard/getFaqList', {}],
    ['getServices, gzip as a phone asks', SERVICES_QUERY, { 'accept-encoding': 'gzip' }],
    [
      'getServicesDetails, br as a browser asks',
      detailsPath,
      { 'accept-encoding': 'gzip, deflate, br, zstd' },
    ],
  ];
  const { only, bare } = options;
  const picked = endpoints.filter(([endpoint]) => only === undefined || only.includes(endpoint));
  for (const [, apiPath, headers] of FRESH_WARM_UP_SECONDS > 0 ? picked : []) {
    await measure(`${server.baseUrl}/api/${apiPath}`, {
      headers: { ...server.apiHeaders, ...headers },
      durationSeconds: FRESH_WARM_UP_SECONDS,
    });
  }
  const rows: ReadRow[] = [];
  for (const [endpoint, apiPath, headers] of picked) {
    const reads: LoadResult[] = [];
    const bares: LoadResult[] = [];
    for (let run = 0; run < Math.max(1, REPEATS); run++) {
      if (bare !== undefined) bares.push(await measure(bare.url, { pid: bare.pid }));
      reads.push(
        await measure(`${server.baseUrl}/api/${apiPath}`, {
          headers: { ...server.apiHeaders, ...headers },
          pid: server.pid,
        }),
      );
    }
    const ratios = reads.map(
      (read, run) => read.requestsPerSecond / (bares[run]?.requestsPerSecond ?? Number.NaN),
    );
    rows.push({
      endpoint,
      result: medianResult(reads),
      ...(bare === undefined ? {} : { beside: { bare: medianResult(bares), ratio: median(ratios) } }),
    });
  }
  return rows;
}
