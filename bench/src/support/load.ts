import autocannon from 'autocannon';

import { processCpuSeconds } from './process_cpu.ts';

export interface LoadOptions {
  /** Seconds per endpoint; BENCH_DURATION overrides the default. */
  durationSeconds?: number;
  connections?: number;
  method?: 'GET' | 'POST' | 'DELETE';
  headers?: Record<string, string>;
  body?: string;
  /** Each request's headers and body, made as it is sent; the load then runs in this thread. */
  vary?: () => { headers: Record<string, string>; body: string };
  /** The process answering, whose CPU time per request is reported. */
  pid?: number;
}

export interface LoadResult {
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  /** Connection errors, timeouts and answers other than 2xx: a run with any is not a clean measure. */
  failures: number;
  /** Server CPU time per answered request, in microseconds, where it can be read. */
  cpuMicros?: number;
}

export const DEFAULT_DURATION_SECONDS = Number(process.env.BENCH_DURATION ?? '5');
export const DEFAULT_CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? '64');
// One loading thread tops out below a bare Fastify route (about 9,400 against 17,500 req/s with
// three here), which would flatter every ratio to it.
export const LOAD_THREADS = Number(process.env.BENCH_LOAD_THREADS ?? '3');

/**
 * Loads one URL for a while, from worker threads unless each request is made afresh (autocannon
 * cannot hand such a function to a worker; the bookings it is used for come far slower).
 */
export async function measure(url: string, options: LoadOptions = {}): Promise<LoadResult> {
  const vary = options.vary;
  const cpuBefore = processCpuSeconds(options.pid);
  const result = await autocannon({
    url,
    ...(vary === undefined
      ? { workers: LOAD_THREADS }
      : { requests: [{ setupRequest: (request) => ({ ...request, ...vary() }) }] }),
    connections: options.connections ?? DEFAULT_CONNECTIONS,
    duration: options.durationSeconds ?? DEFAULT_DURATION_SECONDS,
    method: options.method ?? 'GET',
    headers: options.headers,
    body: options.body,
  });
  const cpuAfter = processCpuSeconds(options.pid);
  const cpuMicros =
    cpuBefore === undefined || cpuAfter === undefined || result.requests.total === 0
      ? undefined
      : ((cpuAfter - cpuBefore) * 1e6) / result.requests.total;
  return {
    cpuMicros,
    requestsPerSecond: result.requests.total / result.duration,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}
