import autocannon from 'autocannon';

export interface LoadOptions {
  /** Seconds per endpoint; BENCH_DURATION overrides the default. */
  durationSeconds?: number;
  connections?: number;
  method?: 'GET' | 'POST' | 'DELETE';
  headers?: Record<string, string>;
  body?: string;
}

export interface LoadResult {
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  /** Connection errors, timeouts and answers other than 2xx: a run with any is not a clean measure. */
  failures: number;
}

export const DEFAULT_DURATION_SECONDS = Number(process.env.BENCH_DURATION ?? '5');
export const DEFAULT_CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? '10');

/**
 * Loads one URL for a while. The load runs in a worker thread, so it does not share the event
 * loop of a server started in this process.
 */
export async function measure(url: string, options: LoadOptions = {}): Promise<LoadResult> {
  const result = await autocannon({
    url,
    workers: 1,
    connections: options.connections ?? DEFAULT_CONNECTIONS,
    duration: options.durationSeconds ?? DEFAULT_DURATION_SECONDS,
    method: options.method ?? 'GET',
    headers: options.headers,
    body: options.body,
  });
  return {
    requestsPerSecond: result.requests.total / result.duration,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}
