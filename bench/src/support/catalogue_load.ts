import type { ServerProcess } from './server_process.ts';
import { measure, measureMedian, type LoadResult } from './load.ts';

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

/**
 * The catalogue reads the app makes, each loaded on its own (the median of a few runs); `only`
 * picks some by name.
 */
export async function loadCatalogue(
  server: ServerProcess,
  only?: string[],
): Promise<{ endpoint: string; result: LoadResult }[]> {
  const serviceId = await firstServiceId(server);
  const endpoints: [string, string][] = [
    ['getServices (page 1 of 10)', SERVICES_QUERY],
    ['getServices (search "wash")', SERVICES_QUERY.replace('searchkey=', 'searchkey=wash')],
    ['getServicesDetails', `Dashboard/getServicesDetails?&service_id=${serviceId}`],
    ['getFaqList', 'Dashboard/getFaqList'],
  ];
  const picked = endpoints.filter(([endpoint]) => only === undefined || only.includes(endpoint));
  for (const [, apiPath] of FRESH_WARM_UP_SECONDS > 0 ? picked : []) {
    await measure(`${server.baseUrl}/api/${apiPath}`, {
      headers: server.apiHeaders,
      durationSeconds: FRESH_WARM_UP_SECONDS,
    });
  }
  const rows = [];
  for (const [endpoint, apiPath] of picked) {
    const result = await measureMedian(`${server.baseUrl}/api/${apiPath}`, {
      headers: server.apiHeaders,
      pid: server.pid,
    });
    rows.push({ endpoint, result });
  }
  return rows;
}
