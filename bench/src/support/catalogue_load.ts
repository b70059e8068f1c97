import { wireAnswer, type BareFastify, type ServerProcess } from './server_process.ts';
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

export interface ReadRow {
  endpoint: string;
  result: LoadResult;
  /**
   * The bare route's runs beside this row's, the median of the runs' ratios to them, and the
   * costly bare route's runs, each as costly per request as the read's run before it.
   */
  beside?: {
    bare: LoadResult;
    ratio: number;
    asCostly?: LoadResult;
    /** The bare route sending the read's own answer, headers and bytes; and the read ÷ it. */
    sameAnswer: LoadResult;
    sameAnswerRatio: number;
    /** The size of the read's answer: its headers and its body. */
    headerBytes: number;
    bodyBytes: number;
  };
}

/**
 * The catalogue reads the app makes, each loaded on its own (the median of a few runs); `only`
 * picks some by name. With the bare route, each run of a read follows a run of it: the machine's
 * other load drifts within a minute, and one bare measure before all the rows moved their ratios
 * by a tenth. A run of the bare route made as costly as the read follows: on a shared machine a
 * costlier request has a longer tail, whoever serves it.
 */
export async function loadCatalogue(
  server: ServerProcess,
  options: { only?: string[]; bare?: BareFastify } = {},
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
    const readUrl = `${server.baseUrl}/api/${apiPath}`;
    const readHeaders = { ...server.apiHeaders, ...headers };
    const answer = bare === undefined ? undefined : await wireAnswer(readUrl, readHeaders);
    const sameAnswerUrl =
      bare === undefined || answer === undefined ? undefined : await bare.sameAnswerUrl(endpoint, answer);
    const reads: LoadResult[] = [];
    const bares: LoadResult[] = [];
    const sameAnswers: LoadResult[] = [];
    const asCostly: LoadResult[] = [];
    for (let run = 0; run < Math.max(1, REPEATS); run++) {
      const bareRun = bare === undefined ? undefined : await measure(bare.url, { pid: bare.pid });
      const read = await measure(readUrl, { headers: readHeaders, pid: server.pid });
      reads.push(read);
      if (bare === undefined || bareRun === undefined || sameAnswerUrl === undefined) continue;
      bares.push(bareRun);
      sameAnswers.push(await measure(sameAnswerUrl, { headers: readHeaders, pid: bare.pid }));
      // The read's extra time per request on the server's one thread, as the two rates show it.
      const extraMicros = 1e6 / read.requestsPerSecond - 1e6 / bareRun.requestsPerSecond;
      if (extraMicros > 0) asCostly.push(await measure(bare.costlyUrl(extraMicros), { pid: bare.pid }));
    }
    const ratiosTo = (yardsticks: LoadResult[]) =>
      median(
        reads.map((read, run) => read.requestsPerSecond / (yardsticks[run]?.requestsPerSecond ?? Number.NaN)),
      );
    rows.push({
      endpoint,
      result: medianResult(reads),
      ...(bare === undefined || answer === undefined
        ? {}
        : {
            beside: {
              bare: medianResult(bares),
              ratio: ratiosTo(bares),
              ...(asCostly.length === 0 ? {} : { asCostly: medianResult(asCostly) }),
              sameAnswer: medianResult(sameAnswers),
              sameAnswerRatio: ratiosTo(sameAnswers),
              headerBytes: Object.entries(answer.headers).reduce(
                (sum, [name, value]) => sum + name.length + value.length + 4,
                0,
              ),
              bodyBytes: answer.body.length,
            },
          }),
    });
  }
  return rows;
}
