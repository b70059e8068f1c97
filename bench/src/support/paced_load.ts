import http from 'node:http';

export interface PacedRequest {
  headers: Record<string, string>;
  body: string;
  /** The path and query to ask for instead of the URL's own. */
  path?: string;
}

export interface PacedOptions {
  method: 'GET' | 'POST' | 'DELETE';
  /** Requests per second, started evenly spaced: one every 1 ÷ rate seconds. */
  rate: number;
  /** Requests in flight at most; a request due while all are busy waits for one. */
  connections: number;
  durationSeconds: number;
  next: () => PacedRequest;
}

export interface PacedCounted {
  requests: number;
  seconds: number;
  p50Ms: number;
  p99Ms: number;
  failures: number;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

/**
 * An open-loop load: request i is due at start + i ÷ rate, whatever the answers before it did,
 * and its latency runs from when it was due, so time spent waiting for a free connection counts
 * as wait (a closed loop, or a rate sent in bursts each second, would hide or inflate it).
 */
export async function runPaced(url: string, options: PacedOptions): Promise<PacedCounted> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: options.connections });
  const target = new URL(url);
  const intervalNs = 1e9 / options.rate;
  const total = Math.round(options.rate * options.durationSeconds);
  const latencies: number[] = [];
  let failures = 0;
  let started = 0;
  let finished = 0;
  let inFlight = 0;
  const t0 = process.hrtime.bigint();
  const elapsedNs = () => Number(process.hrtime.bigint() - t0);

  const send = (dueNs: number, done: () => void) => {
    const { headers, body, path } = options.next();
    inFlight++;
    const request = http.request(
      {
        agent,
        host: target.hostname,
        port: target.port,
        path: path ?? `${target.pathname}${target.search}`,
        method: options.method,
        headers: { ...headers, 'content-length': String(Buffer.byteLength(body)) },
      },
      (response) => {
        response.resume();
        response.once('end', () => {
          if ((response.statusCode ?? 0) < 200 || (response.statusCode ?? 0) >= 300) failures++;
          latencies.push((elapsedNs() - dueNs) / 1e6);
          inFlight--;
          done();
        });
      },
    );
    request.once('error', () => {
      failures++;
      inFlight--;
      done();
    });
    request.end(body);
  };

  await new Promise<void>((resolve) => {
    const finish = () => {
      finished++;
      if (finished === total) resolve();
      else pump();
    };
    // Starts every request that is due and has a connection; the rest are picked up by the
    // next tick or the next answer.
    const pump = () => {
      const now = elapsedNs();
      while (started < total && started * intervalNs <= now && inFlight < options.connections) {
        send(started * intervalNs, finish);
        started++;
      }
    };
    const tick = () => {
      pump();
      if (started < total) setTimeout(tick, Math.max(0, (started * intervalNs - elapsedNs()) / 1e6));
    };
    if (total === 0) resolve();
    else tick();
  });
  const seconds = elapsedNs() / 1e9;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    requests: finished - failures,
    seconds,
    p50Ms: percentile(latencies, 50),
    p99Ms: percentile(latencies, 99),
    failures,
  };
}
