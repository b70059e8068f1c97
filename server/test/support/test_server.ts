import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import pg from 'pg';

import { buildApp } from '../../src/app.ts';
import { loadSettings } from '../../src/settings.ts';
import { SMS_OUTBOX_FILE } from '../../src/sms/dev_sms_sender.ts';

export const TEST_API_KEY = 'test-key-0123456789';

// Every test signs in from 127.0.0.1, far more often than any one customer; the tests of the
// limits set their own.
const ROOMY_LIMITS = {
  VELORA_SIGN_IN_CODES_PER_CLIENT_HOUR: '100000',
  VELORA_SIGN_IN_CODES_PER_PREFIX_10_MIN: '100000',
  VELORA_SIGN_IN_CODES_PER_DEVICE_HOUR: '100000',
  VELORA_SIGN_IN_TRIES_PER_CLIENT_HOUR: '100000',
  VELORA_SIGN_IN_WRONG_CODES_PER_CLIENT_DAY: '100000',
  VELORA_STAFF_SIGN_IN_TRIES_PER_CLIENT_15_MIN: '100000',
  VELORA_STAFF_SIGN_IN_TRIES_PER_CLIENT_DAY: '100000',
  VELORA_STAFF_SIGN_IN_TRIES_PER_ACCOUNT_15_MIN: '100000',
  VELORA_STAFF_SIGN_IN_TRIES_PER_ACCOUNT_DAY: '100000',
  VELORA_REQUESTS_PER_CLIENT_MINUTE: '1000000',
  VELORA_CONNECTIONS_PER_CLIENT: '10000',
};

/** A clock the test moves by hand. */
export class TestClock {
  private offsetMs = 0;
  now = () => new Date(Date.now() + this.offsetMs);
  advance(ms: number) {
    this.offsetMs += ms;
  }
}

export interface Answer {
  status: number;
  text: string;
  json: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
}

export type Fields = Record<string, string>;

export interface TestServer {
  app: FastifyInstance;
  baseUrl: string;
  dataDir: string;
  /** The PostgreSQL database of this server, when the run is on PostgreSQL. */
  databaseUrl?: string;
  clock: TestClock;
  get(pathAndQuery: string, options?: { token?: string; apiKey?: string | null }): Promise<Answer>;
  post(apiPath: string, form: Fields, options?: { token?: string; apiKey?: string | null }): Promise<Answer>;
  del(pathAndQuery: string, options?: { token?: string }): Promise<Answer>;
  outbox(): { mobile: string; message: string; code: string; sentAt: string }[];
  close(): Promise<void>;
}

/**
 * With DATABASE_URL set (the PostgreSQL run), every server gets a database of its own, created
 * here and dropped on close; otherwise a SQLite file in a fresh data directory.
 */
export async function freshDatabase(
  adminUrl = process.env.DATABASE_URL,
): Promise<{ url?: string; drop: () => Promise<void> }> {
  if (adminUrl === undefined || adminUrl === '') return { drop: async () => {} };
  const name = `velora_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      const client = new pg.Client({ connectionString: adminUrl });
      await client.connect();
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await client.end();
    },
  };
}

async function readAnswer(response: Response): Promise<Answer> {
  const text = await response.text();
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // not JSON: the test looks at text
  }
  return { status: response.status, text, json, headers: Object.fromEntries(response.headers) };
}

export async function startTestServer(
  env: Record<string, string> = {},
  options: {
    logStream?: NodeJS.WritableStream;
    /** Another instance on the database (and data folder) of this one, which keeps owning them. */
    besides?: TestServer;
    sameDatabaseAs?: TestServer;
    /**
     * With besides or sameDatabaseAs on PostgreSQL, a data folder of its own, as an instance on
     * another machine has (on SQLite the database is a file in the data folder, so it is shared).
     */
    ownDataDir?: boolean;
    /** A data folder and database made beforehand (a restored backup), owned by this server. */
    existing?: { dataDir: string; database: { url?: string; drop: () => Promise<void> } };
    /** Runs on the fresh data folder before the server opens it. */
    prepareDataDir?: (dataDir: string) => void;
    /** The PostgreSQL cluster to make this server's database in, or '' for SQLite, whatever the run. */
    postgresAdminUrl?: string;
  } = {},
): Promise<TestServer> {
  // A second instance of the service: the first one's data folder and database, left to it.
  const shared = options.sameDatabaseAs ?? options.besides;
  const ownDataDir =
    shared === undefined || (options.ownDataDir === true && shared.databaseUrl !== undefined);
  const dataDir =
    options.existing?.dataDir ??
    (shared !== undefined && !ownDataDir
      ? shared.dataDir
      : fs.mkdtempSync(path.join(os.tmpdir(), 'velora-test-')));
  const database =
    options.existing?.database ??
    (shared !== undefined
      ? { url: shared.databaseUrl, drop: async () => {} }
      : await freshDatabase(options.postgresAdminUrl));
  options.prepareDataDir?.(dataDir);
  const settings = loadSettings({
    ...ROOMY_LIMITS,
    VELORA_API_KEY: TEST_API_KEY,
    VELORA_DATA_DIR: dataDir,
    ...(database.url !== undefined ? { DATABASE_URL: database.url } : {}),
    ...env,
  });
  const clock = new TestClock();
  const logger = options.logStream === undefined ? false : { level: 'info', stream: options.logStream };
  const app = await buildApp(settings, { clock: clock.now, logger });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const baseUrl = `http://127.0.0.1:${address.port}`;

  const headers = (options: { token?: string; apiKey?: string | null } = {}) => {
    const result: Record<string, string> = {};
    if (options.apiKey !== null) result['x-api-key'] = options.apiKey ?? TEST_API_KEY;
    if (options.token !== undefined) result.authorization = `Bearer ${options.token}`;
    return result;
  };

  return {
    app,
    baseUrl,
    dataDir,
    databaseUrl: database.url,
    clock,
    get: async (pathAndQuery, options) =>
      readAnswer(await fetch(`${baseUrl}${pathAndQuery}`, { headers: headers(options) })),
    post: async (apiPath, form, options) => {
      const body = new FormData();
      for (const [name, value] of Object.entries(form)) body.append(name, value);
      return readAnswer(
        await fetch(`${baseUrl}${apiPath}`, { method: 'POST', body, headers: headers(options) }),
      );
    },
    del: async (pathAndQuery, options) =>
      readAnswer(await fetch(`${baseUrl}${pathAndQuery}`, { method: 'DELETE', headers: headers(options) })),
    outbox: () => {
      const file = path.join(dataDir, SMS_OUTBOX_FILE);
      if (!fs.existsSync(file)) return [];
      return fs
        .readFileSync(file, 'utf8')
        .split('\n')
        .filter((line) => line !== '')
        .map((line) => JSON.parse(line) as { mobile: string; message: string; code: string; sentAt: string });
    },
    close: async () => {
      await app.close();
      await database.drop();
      if (ownDataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function data(answer: Answer): Record<string, unknown> {
  const envelope = answer.json.Data;
  if (envelope === null || typeof envelope !== 'object') throw new Error(`No "Data" in ${answer.text}`);
  return envelope as Record<string, unknown>;
}

/**
 * Signs a customer in the way the app does, reading the code from the SMS outbox; with the
 * user record of the verify answer, from which the app writes its identity.
 */
export async function signIn(
  server: TestServer,
  mobile: string,
  pushToken = 'fcm-test',
): Promise<{ userId: string; token: string; record: Record<string, string> }> {
  const started = data(await server.post('/api/UserMaster/signInByMobile', { mobile, fcm_id: pushToken }));
  const userId = (started.data as { id: string }).id;
  // The last text with a code: booking messages may be texted to others meanwhile.
  const codes = server.outbox().filter((sms) => sms.code !== '');
  const code = (codes.filter((sms) => sms.mobile === mobile).at(-1) ?? codes.at(-1))?.code ?? '';
  const verified = data(
    await server.post('/api/UserMaster/signInByMobileOtpVerify', { userid: userId, otp: code }),
  );
  if (verified.status !== 1) throw new Error(`sign-in failed: ${JSON.stringify(verified)}`);
  return { userId, token: verified.token as string, record: verified.data as Record<string, string> };
}
