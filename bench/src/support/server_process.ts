import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
export const SERVER_DIR = path.resolve(here, '..', '..', '..', 'server');
const COMPILED_SERVER = path.join(SERVER_DIR, 'dist', 'server.js');
const INSTANCES_PRIMARY = path.join(here, 'instances_behind_haproxy.ts');
const READY_TIMEOUT_MS = 60_000;

export interface ServerProcess {
  baseUrl: string;
  /** The headers every /api/ request needs. */
  apiHeaders: Record<string, string>;
  dataDir: string;
  /** The PostgreSQL database it runs on; absent for SQLite in the data folder. */
  databaseUrl?: string;
  /** The server's process (the balancer's, above several instances). */
  pid?: number;
  stop(): Promise<void>;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

async function waitUntilReady(child: ChildProcess, url: string, headers: Record<string, string>) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the server exited with ${child.exitCode}`);
    try {
      if ((await fetch(url, { headers })).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the server did not answer ${url} within ${READY_TIMEOUT_MS / 1000} s`);
}

function stopper(child: ChildProcess, cleanUp: () => void): () => Promise<void> {
  return async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    cleanUp();
  };
}

/** The per-client limits a benchmark sets for itself: its clients all share one address. */
export const BENCH_LIMITS = {
  VELORA_REQUESTS_PER_CLIENT_MINUTE: '1000000000',
  VELORA_CONNECTIONS_PER_CLIENT: '100000',
};

/**
 * The compiled server run with plain node, as in production (its log at the default level goes
 * to a file in its data folder), on a fresh data folder. With `instances` (three) above one,
 * that many processes run behind haproxy with the repository's deploy/haproxy.cfg, which listens
 * on the port; they must then share a PostgreSQL database.
 */
export async function startServerProcess(
  options: {
    databaseUrl?: string;
    instances?: number;
    env?: Record<string, string>;
    /** Options for node itself, such as --cpu-prof, for a single instance. */
    nodeOptions?: string[];
  } = {},
): Promise<ServerProcess> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-bench-'));
  const apiKey = randomBytes(16).toString('hex');
  const port = await freePort();
  const instances = options.instances ?? 1;
  const log = fs.openSync(path.join(dataDir, 'server.log'), 'a');
  const env: Record<string, string | undefined> = {
    ...process.env,
    // Every load comes from one loopback address, far past what one client is allowed.
    ...BENCH_LIMITS,
    ...options.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    VELORA_API_KEY: apiKey,
    VELORA_DATA_DIR: dataDir,
    ...(options.databaseUrl === undefined ? {} : { DATABASE_URL: options.databaseUrl }),
  };
  // The default level, as in production.
  delete env.LOG_LEVEL;
  const command =
    instances === 1
      ? [...(options.nodeOptions ?? []), COMPILED_SERVER]
      : ['--import', 'tsx', INSTANCES_PRIMARY, COMPILED_SERVER, String(instances)];
  const child = spawn(process.execPath, command, {
    cwd: SERVER_DIR,
    env,
    stdio: ['ignore', log, log, ...(instances === 1 ? [] : ['ipc' as const])],
  });
  // Several instances: the balancer says when every one of them listens.
  const allListening =
    instances === 1
      ? Promise.resolve()
      : new Promise<void>((resolve, reject) => {
          child.once('message', () => resolve());
          child.once('exit', (code) => reject(new Error(`the instances exited with ${code}`)));
        });
  const baseUrl = `http://127.0.0.1:${port}`;
  const apiHeaders = { 'x-api-key': apiKey };
  const stop = stopper(child, () => {
    fs.closeSync(log);
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  try {
    await allListening;
    await waitUntilReady(child, `${baseUrl}/api/Dashboard/getFaqList`, apiHeaders);
  } catch (error) {
    console.log(fs.readFileSync(path.join(dataDir, 'server.log'), 'utf8').slice(-2000));
    await stop();
    throw error;
  }
  return { baseUrl, apiHeaders, dataDir, databaseUrl: options.databaseUrl, pid: child.pid, stop };
}

// The yardstick: one JSON route on a bare Fastify, in a process of its own like the server. Its
// second route answers the same after spending ?us= microseconds of its thread first: a route as
// costly as a read, to show what p99 the machine gives a request of that cost. Its third sends
// an answer it was given (status, headers and bytes), as fast as Fastify can: what the bytes on
// the wire cost, with nothing of ours.
const BARE_ROUTE = `
import Fastify from 'fastify';
const app = Fastify({ logger: false, bodyLimit: 16 * 1024 * 1024 });
app.get('/bare', async () => ({ Data: { status: 1, message: 'ok' } }));
app.get('/bare/costly', async (request) => {
  const until = process.hrtime.bigint() + BigInt(Math.round(Number(request.query.us) * 1000));
  while (process.hrtime.bigint() < until);
  return { Data: { status: 1, message: 'ok' } };
});
const answers = new Map();
app.put('/bare/answers/:name', async (request) => {
  const { status, headers, body } = request.body;
  answers.set(request.params.name, { status, headers, body: Buffer.from(body, 'base64') });
  return {};
});
app.get('/bare/answers/:name', (request, reply) => {
  const answer = answers.get(request.params.name);
  reply.code(answer.status).headers(answer.headers).send(answer.body);
});
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
`;

// Headers that belong to one connection or one moment, which the bare route sets itself.
const OWN_HEADERS = new Set(['date', 'connection', 'keep-alive', 'content-length', 'transfer-encoding']);

/** An answer as it went over the wire: its status, headers and undecoded bytes. */
export interface WireAnswer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/** GETs a URL and keeps the answer as sent, without decoding it. */
export function wireAnswer(url: string, headers: Record<string, string>): Promise<WireAnswer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const kept: Record<string, string> = {};
          for (const [name, value] of Object.entries(response.headers)) {
            if (!OWN_HEADERS.has(name) && value !== undefined) kept[name] = String(value);
          }
          resolve({ status: response.statusCode ?? 0, headers: kept, body: Buffer.concat(chunks) });
        });
      })
      .on('error', reject);
  });
}

export interface BareFastify {
  url: string;
  /** The same answer after the given microseconds of work. */
  costlyUrl: (micros: number) => string;
  /** Gives it an answer to send as it is; resolves to the URL that sends it. */
  sameAnswerUrl: (name: string, answer: WireAnswer) => Promise<string>;
  pid?: number;
  stop: () => Promise<void>;
}

export async function startBareFastify(): Promise<BareFastify> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--input-type=module', '--eval', BARE_ROUTE], {
    cwd: SERVER_DIR,
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}/bare`;
  const stop = stopper(child, () => {});
  await waitUntilReady(child, url, {});
  const sameAnswerUrl = async (name: string, answer: WireAnswer) => {
    const answerUrl = `${url}/answers/${encodeURIComponent(name)}`;
    const response = await fetch(answerUrl, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...answer, body: answer.body.toString('base64') }),
    });
    if (!response.ok) throw new Error(`the bare route refused the answer: ${response.status}`);
    return answerUrl;
  };
  return {
    url,
    costlyUrl: (micros) => `${url}/costly?us=${Math.round(micros)}`,
    sameAnswerUrl,
    pid: child.pid,
    stop,
  };
}
