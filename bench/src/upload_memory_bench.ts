// Peak memory of the server while many clients post large review photos at once: the server runs
// as a child process on a fresh SQLite data folder, and its peak resident set (VmHWM) is read
// from /proc after each load. Prints one table; asserts nothing.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { printTable, type Cell } from './support/print_table.ts';
import { BENCH_LIMITS } from './support/server_process.ts';

/**
 * The defaults make each load 10 × 20 × 8 = 1,600 MB of photo bytes. Only an unset variable falls
 * back to its default; one set to an empty string becomes 0.
 */
const CLIENTS = Number(process.env.BENCH_UPLOAD_CLIENTS ?? 10);
const FILES = Number(process.env.BENCH_UPLOAD_FILES ?? 20);
const FILE_MB = Number(process.env.BENCH_UPLOAD_FILE_MB ?? 8);
const API_KEY = 'bench-key-0123456789';
/**
 * The TypeScript source, which the child runs through tsx, so the memory measured includes that
 * loader.
 */
const serverEntry = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../server/src/server.ts');

/**
 * The process gives the pid to measure and the signal to stop; the data folder holds the texted
 * sign-in code and is removed by main.
 */
interface Child {
  process: ChildProcess;
  baseUrl: string;
  dataDir: string;
}

/**
 * The kernel gives these fields in kB, so a row "VmHWM: 204800 kB" returns 200. A field that is
 * absent gives 0, while a process that is gone makes the read throw.
 */
function procStatus(pid: number, field: string): number {
  const line = fs
    .readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((row) => row.startsWith(`${field}:`));
  return Number(/([0-9]+)/.exec(line ?? '')?.[1] ?? 0) / 1024;
}

/**
 * Hands over a server that already answers; the caller must stop the process and remove its
 * folder.
 */
async function startServer(): Promise<Child> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-bench-upload-'));
  const port = 20000 + Math.floor(Math.random() * 20000);
  // Entries after process.env win over the shell's own, so a PORT or LOG_LEVEL set there has no
  // effect. The raised limits are needed because all the clients share one address.
  const child = spawn(process.execPath, ['--import', 'tsx', serverEntry], {
    env: {
      ...process.env,
      ...BENCH_LIMITS,
      VELORA_API_KEY: API_KEY,
      VELORA_DATA_DIR: dataDir,
      DATABASE_URL: '',
      PORT: String(port),
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const baseUrl = `http://127.0.0.1:${port}`;
  // An answer with any status means the server is up, since fetch throws only when no answer
  // comes. With 600 pauses of 100 ms it waits at least 60 s before giving up.
  for (let tries = 0; tries < 600; tries += 1) {
    try {
      await fetch(`${baseUrl}/api/Dashboard/getFaqList`, { headers: { 'x-api-key': API_KEY } });
      return { process: child, baseUrl, dataDir };
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  child.kill();
  throw new Error('the server did not start');
}

/**
 * Signs in as a customer does: the first post has a code sent, which is read from the outbox file
 * in the data folder, and the second trades it for a token.
 */
async function signIn(server: Child): Promise<string> {
  const post = async (apiPath: string, fields: Record<string, string>) => {
    const body = new FormData();
    for (const [name, value] of Object.entries(fields)) body.append(name, value);
    const response = await fetch(`${server.baseUrl}/api/${apiPath}`, {
      method: 'POST',
      body,
      headers: { 'x-api-key': API_KEY },
    });
    return ((await response.json()) as { Data: { data?: { id: string }; token?: string } }).Data;
  };
  const started = await post('UserMaster/signInByMobile', { mobile: '9876500001', fcm_id: '' });
  // The trim matters: after a final newline the last element would be an empty string, which
  // JSON.parse rejects.
  const outbox = fs.readFileSync(path.join(server.dataDir, 'sms-outbox.jsonl'), 'utf8').trim().split('\n');
  const code = (JSON.parse(outbox.at(-1) ?? '{}') as { code: string }).code;
  const verified = await post('UserMaster/signInByMobileOtpVerify', {
    userid: started.data?.id ?? '',
    otp: code,
  });
  // post does not look at the HTTP status, so a refused sign-in shows up here, as an answer
  // without a token.
  if (verified.token === undefined) throw new Error('sign-in failed');
  return verified.token;
}

/** One review with FILES photos of FILE_MB each; a PNG signature so the type check passes. */
function reviewForm(photo: Blob): FormData {
  const form = new FormData();
  form.append('services_id', '1');
  form.append('rating', '4');
  form.append('comment', 'bench');
  for (let index = 0; index < FILES; index += 1) form.append(`images[${index}]`, photo, `p${index}.png`);
  return form;
}

/**
 * Needs a server that has taken no other load, because VmHWM is the peak since the process started
 * and not since this call.
 */
async function load(server: Child, token: string | undefined): Promise<Cell[]> {
  const bytes = Buffer.alloc(FILE_MB * 1024 * 1024, 7);
  // Overwrites the first eight bytes, so the size stays exactly FILE_MB.
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes);
  const photo = new Blob([bytes], { type: 'image/png' });
  const headers: Record<string, string> = { 'x-api-key': API_KEY };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const pid = server.process.pid ?? 0;
  const before = procStatus(pid, 'VmRSS');
  const started = Date.now();
  const statuses = await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      // Each client catches its own failure, so one broken connection becomes a "reset" in the
      // tally instead of rejecting Promise.all and losing the row.
      try {
        const response = await fetch(`${server.baseUrl}/api/OrderReview/addServiceComment`, {
          method: 'POST',
          body: reviewForm(photo),
          headers,
        });
        // Reads the answer to its end, so that the seconds cover the whole exchange.
        await response.text();
        return String(response.status);
      } catch {
        return 'reset';
      }
    }),
  );
  const seconds = (Date.now() - started) / 1000;
  const counts = new Map<string, number>();
  // Statuses 200, reset, 200 end up as "2×200 1×reset".
  for (const status of statuses) counts.set(status, (counts.get(status) ?? 0) + 1);
  const answers = [...counts].map(([status, count]) => `${count}×${status}`).join(' ');
  return [
    token === undefined ? 'anonymous' : 'signed in',
    Math.round(before),
    Math.round(procStatus(pid, 'VmHWM')),
    seconds,
    answers,
  ];
}

async function main() {
  console.log(
    `Upload memory: ${CLIENTS} clients × ${FILES} photos × ${FILE_MB} MB at once, each on a fresh server ` +
      '(BENCH_UPLOAD_CLIENTS, BENCH_UPLOAD_FILES, BENCH_UPLOAD_FILE_MB to change)',
  );
  const rows: Cell[][] = [];
  for (const signedIn of [false, true]) {
    const server = await startServer();
    try {
      const token = signedIn ? await signIn(server) : undefined;
      rows.push(await load(server, token));
    } finally {
      server.process.kill('SIGTERM');
      // The folder may go only once the process has ended, or the server could still be writing
      // into it.
      await new Promise((resolve) => server.process.once('exit', resolve));
      fs.rmSync(server.dataDir, { recursive: true, force: true });
    }
  }
  printTable(
    'Server memory under concurrent photo uploads (SQLite)',
    ['client', 'RSS before MB', 'peak RSS MB', 'seconds', 'answers'],
    rows,
  );
}

// Exits explicitly, so connections that fetch keeps open cannot hold the process up.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
