import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { runPaced } from './paced_load.ts';
import { processCpuSeconds } from './process_cpu.ts';

export interface LoadOptions {
  /** Seconds per endpoint; BENCH_DURATION overrides the default. */
  durationSeconds?: number;
  connections?: number;
  method?: 'GET' | 'POST' | 'DELETE';
  headers?: Record<string, string>;
  body?: string;
  /** Paths (with their queries) on the URL's host, asked for in turn instead of the URL's own. */
  paths?: string[];
  /** Each request's headers and body, made as it is sent; the load then runs in this thread. */
  vary?: () => { headers: Record<string, string>; body: string };
  /** The process answering, whose CPU time per request is reported. */
  pid?: number;
  /** Threads sending the load (wrk's, or autocannon's workers); BENCH_LOAD_THREADS by default. */
  threads?: number;
  /** Requests per second offered, evenly spaced, over at most `connections` at once; as fast
   * as answered when absent. */
  rate?: number;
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
// Autocannon in one thread tops out below a bare Fastify route (about 9,400 against 17,500 req/s
// with three here), which would flatter every ratio to it; wrk needs fewer, but three keep the
// two comparable.
export const LOAD_THREADS = Number(process.env.BENCH_LOAD_THREADS ?? '3');
// Unmeasured load before each measure: the JIT and the server's kept answers warm up first.
const WARM_UP_SECONDS = Number(process.env.BENCH_WARM_UP ?? '1');
// Runs per row; the row shows the median of each figure.
export const REPEATS = Number(process.env.BENCH_REPEATS ?? '3');

/** wrk (C, threaded, far cheaper per request than autocannon) when it is on PATH. */
const WRK = (() => {
  if (process.env.BENCH_LOAD_TOOL === 'autocannon') return undefined;
  const found = spawnSync('wrk', ['--version'], { encoding: 'utf8' });
  return found.error === undefined ? 'wrk' : undefined;
})();

export const LOAD_TOOL = WRK !== undefined ? 'wrk' : 'autocannon (wrk is not on PATH)';

const UNIT_MS: Record<string, number> = { us: 0.001, ms: 1, s: 1000, m: 60_000, h: 3_600_000 };

function milliseconds(text: string | undefined): number {
  const match = /^([\d.]+)(us|ms|s|m|h)$/.exec(text ?? '');
  if (match === null) return Number.NaN;
  return Number(match[1]) * (UNIT_MS[match[2] ?? ''] ?? Number.NaN);
}

interface Counted {
  requests: number;
  seconds: number;
  p50Ms: number;
  p99Ms: number;
  failures: number;
}

/** The figures of wrk's report with --latency; throws when the report has none. */
export function parseWrkReport(report: string): Counted {
  const requests = /(\d+) requests in ([\d.]+)(us|ms|s|m)/.exec(report);
  if (requests === null) throw new Error(`wrk reported no requests:\n${report}`);
  const percentile = (p: string) => milliseconds(new RegExp(`^\\s*${p}%\\s+(\\S+)`, 'm').exec(report)?.[1]);
  const socketErrors = /Socket errors: connect (\d+), read (\d+), write (\d+), timeout (\d+)/.exec(report);
  const non2xx = /Non-2xx or 3xx responses: (\d+)/.exec(report);
  return {
    requests: Number(requests[1]),
    seconds: milliseconds(`${requests[2]}${requests[3]}`) / 1000,
    p50Ms: percentile('50'),
    p99Ms: percentile('99'),
    failures:
      (socketErrors === null ? 0 : socketErrors.slice(1).reduce((sum, n) => sum + Number(n), 0)) +
      Number(non2xx?.[1] ?? 0),
  };
}

function luaString(text: string): string {
  return JSON.stringify(text);
}

async function runWrk(url: string, options: LoadOptions, seconds: number): Promise<Counted> {
  const args = [
    `-t${options.threads ?? LOAD_THREADS}`,
    `-c${options.connections ?? DEFAULT_CONNECTIONS}`,
    `-d${seconds}s`,
    '--latency',
  ];
  for (const [name, value] of Object.entries(options.headers ?? {})) args.push('-H', `${name}: ${value}`);
  let script: string | undefined;
  if ((options.method ?? 'GET') !== 'GET' || options.body !== undefined || options.paths !== undefined) {
    script = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'velora-wrk-')), 'request.lua');
    const lines = [
      `wrk.method = ${luaString(options.method ?? 'GET')}`,
      `wrk.body = ${luaString(options.body ?? '')}`,
    ];
    if (options.paths !== undefined) {
      // Each thread walks the list from its own point, so the connections do not ask in step.
      lines.push(
        `local paths = { ${options.paths.map(luaString).join(', ')} }`,
        'local next_path = math.random(#paths)',
        'request = function()',
        '  next_path = next_path % #paths + 1',
        '  return wrk.format(nil, paths[next_path])',
        'end',
      );
    }
    fs.writeFileSync(script, `${lines.join('\n')}\n`);
    args.push('-s', script);
  }
  args.push(url);
  try {
    const report = await new Promise<string>((resolve, reject) => {
      const child = spawn(WRK ?? 'wrk', args, { stdio: ['ignore', 'pipe', 'pipe'] });
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
      child.once('error', reject);
      child.once('exit', (code) =>
        code === 0 ? resolve(out) : reject(new Error(`wrk exited ${code}:\n${out}`)),
      );
    });
    return parseWrkReport(report);
  } finally {
    if (script !== undefined) fs.rmSync(path.dirname(script), { recursive: true, force: true });
  }
}

async function runAutocannon(url: string, options: LoadOptions, seconds: number): Promise<Counted> {
  const { paths } = options;
  let nextPath = 0;
  const vary =
    options.vary ??
    (paths === undefined ? undefined : () => ({ path: paths[nextPath++ % paths.length] ?? '/' }));
  const result = await autocannon({
    url,
    ...(vary === undefined
      ? { workers: options.threads ?? LOAD_THREADS }
      : { requests: [{ setupRequest: (request) => ({ ...request, ...vary() }) }] }),
    connections: options.connections ?? DEFAULT_CONNECTIONS,
    duration: seconds,
    method: options.method ?? 'GET',
    headers: options.headers,
    body: options.body,
  });
  return {
    requests: result.requests.total,
    seconds: result.duration,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}

function runAtRate(url: string, options: LoadOptions, seconds: number): Promise<Counted> {
  const fixed = { headers: options.headers ?? {}, body: options.body ?? '' };
  const { paths } = options;
  let nextPath = 0;
  return runPaced(url, {
    method: options.method ?? 'GET',
    rate: options.rate ?? 1,
    connections: options.connections ?? DEFAULT_CONNECTIONS,
    durationSeconds: seconds,
    next:
      options.vary ??
      (paths === undefined ? () => fixed : () => ({ ...fixed, path: paths[nextPath++ % paths.length] })),
  });
}

/**
 * Loads one URL for a while with wrk when it is there, otherwise with autocannon from worker
 * threads; requests made afresh each time (`vary`) always go through autocannon in this thread
 * (it cannot hand such a function to a worker; the bookings it is used for come far slower).
 * A load at a given rate is paced here, evenly spaced (autocannon's own rate sends each
 * second's requests in a burst at its start).
 */
export async function measure(url: string, options: LoadOptions = {}): Promise<LoadResult> {
  const run =
    options.rate !== undefined
      ? runAtRate
      : WRK !== undefined && options.vary === undefined
        ? runWrk
        : runAutocannon;
  if (WARM_UP_SECONDS > 0 && options.vary === undefined) await run(url, options, WARM_UP_SECONDS);
  const cpuBefore = processCpuSeconds(options.pid);
  const counted = await run(url, options, options.durationSeconds ?? DEFAULT_DURATION_SECONDS);
  const cpuAfter = processCpuSeconds(options.pid);
  const cpuMicros =
    cpuBefore === undefined || cpuAfter === undefined || counted.requests === 0
      ? undefined
      : ((cpuAfter - cpuBefore) * 1e6) / counted.requests;
  return {
    cpuMicros,
    requestsPerSecond: counted.requests / counted.seconds,
    p50Ms: counted.p50Ms,
    p99Ms: counted.p99Ms,
    failures: counted.failures,
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? Number.NaN) + (sorted[middle] ?? Number.NaN)) / 2;
}

/** The median of each figure of several runs, and every run's failures. */
export function medianResult(runs: LoadResult[]): LoadResult {
  const cpu = runs.flatMap((run) => (run.cpuMicros === undefined ? [] : [run.cpuMicros]));
  return {
    requestsPerSecond: median(runs.map((run) => run.requestsPerSecond)),
    p50Ms: median(runs.map((run) => run.p50Ms)),
    p99Ms: median(runs.map((run) => run.p99Ms)),
    failures: runs.reduce((sum, run) => sum + run.failures, 0),
    cpuMicros: cpu.length === 0 ? undefined : median(cpu),
  };
}

/** `measure` run `repeats` times: the median of each figure, and every run's failures. */
export async function measureMedian(
  url: string,
  options: LoadOptions = {},
  repeats = REPEATS,
): Promise<LoadResult> {
  const runs: LoadResult[] = [];
  for (let i = 0; i < Math.max(1, repeats); i++) runs.push(await measure(url, options));
  return medianResult(runs);
}

/** The machine's load averages over 1, 5 and 15 minutes, for beside a table. */
export function loadAverage(): string {
  return os
    .loadavg()
    .map((value) => value.toFixed(2))
    .join(', ');
}
