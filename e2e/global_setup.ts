import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  appFirebaseEnv,
  AUTH_EMULATOR_ENV,
  authEmulatorHostReusable,
  chooseAuthEmulatorHost,
  serverFirebaseEnv,
  startAuthEmulator,
  type RunningAuthEmulator,
} from './support/auth_emulator';
import { appDir, artifactsDir, rootDir, webDir } from './support/paths';

/** Written beside the web export: which server it was built for, and when. */
const STAMP_FILE = join(webDir, 'e2e-build.json');

interface BuildStamp {
  siteBaseUrl: string;
  apiKey: string;
  /** The Firebase Auth emulator the build signs in against; "" for none. */
  authEmulatorHost: string;
  builtAt: number;
}

/** The app's inputs, the list `npm start` uses too; a build older than any of them is stale. */
const APP_INPUTS = JSON.parse(readFileSync(join(appDir, 'web_export_inputs.json'), 'utf8')) as string[];

function newestInput(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestInput(join(path, entry)));
  return newest;
}

function readStamp(): BuildStamp | undefined {
  try {
    return JSON.parse(readFileSync(STAMP_FILE, 'utf8')) as BuildStamp;
  } catch {
    return undefined;
  }
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
      .once('error', () => resolve(false))
      .once('listening', () => probe.close(() => resolve(true)))
      .listen(port, '0.0.0.0');
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
      .once('error', reject)
      .listen(0, '0.0.0.0', () => {
        const address = probe.address();
        const port = typeof address === 'object' && address ? address.port : 0;
        probe.close(() => resolve(port));
      });
  });
}

function build(siteBaseUrl: string, apiKey: string, authEmulatorHost: string): void {
  console.log(`[e2e] building the web export for ${siteBaseUrl}`);
  // The build is as new as the sources when it started: a file saved while it runs makes it stale.
  const startedAt = Date.now();
  // Metro's transform cache (under TMPDIR) does not know the app config that expo-constants
  // inlines, so a shared cache hands one build the site address of another: each build gets
  // a cache of its own.
  const metroTmp = mkdtempSync(join(tmpdir(), 'velora-e2e-metro-'));
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
    cwd: appDir,
    stdio: 'inherit',
    env: {
      ...process.env,
      TMPDIR: metroTmp,
      EXPO_PUBLIC_SITE_BASE_URL: siteBaseUrl,
      EXPO_PUBLIC_API_KEY: apiKey,
      ...appFirebaseEnv(authEmulatorHost),
      CI: '1',
    },
  });
  rmSync(metroTmp, { recursive: true, force: true });
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
  writeFileSync(
    STAMP_FILE,
    JSON.stringify({ siteBaseUrl, apiKey, authEmulatorHost, builtAt: startedAt } satisfies BuildStamp),
  );
}

/**
 * The web export is built once for a port and a key, and rebuilt only when the app changed or
 * that port is taken: the site address is part of the build.
 */
async function webExport(): Promise<BuildStamp> {
  const stamp = readStamp();
  if (
    stamp &&
    existsSync(join(webDir, 'index.html')) &&
    stamp.builtAt > Math.max(...APP_INPUTS.map((input) => newestInput(join(appDir, input)))) &&
    (await portIsFree(Number(new URL(stamp.siteBaseUrl).port))) &&
    (await authEmulatorHostReusable(stamp.authEmulatorHost))
  ) {
    console.log(`[e2e] reusing the web export built for ${stamp.siteBaseUrl}`);
    return stamp;
  }
  const siteBaseUrl = `http://localhost:${await freePort()}/`;
  const apiKey = process.env.VELORA_E2E_API_KEY ?? `e2e-${randomBytes(12).toString('hex')}`;
  build(siteBaseUrl, apiKey, await chooseAuthEmulatorHost());
  return readStamp() as BuildStamp;
}

async function waitForServer(url: string, server: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`the server exited with ${server.exitCode}:\n${log()}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error(`the server did not answer ${url} within 60 s:\n${log()}`);
}

function stop(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null || server.pid === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => {
      try {
        process.kill(-server.pid!, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 5000);
    server.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    try {
      // The server runs in its own process group (npm → node): stop all of it.
      process.kill(-server.pid!, 'SIGTERM');
    } catch {
      clearTimeout(force);
      resolve();
    }
  });
}

/** The Google sign-in journeys need the emulator; without it they skip and the rest still run. */
async function startAuthEmulatorIfBuilt(host: string): Promise<RunningAuthEmulator | undefined> {
  if (!host) return undefined;
  try {
    const emulator = await startAuthEmulator(host);
    console.log(`[e2e] Firebase Auth emulator up at ${host}`);
    return emulator;
  } catch (error) {
    console.warn(`[e2e] the Firebase Auth emulator did not start: ${String(error)}`);
    return undefined;
  }
}

/** The console builds in seconds: always afresh, so a journey never drives an old one. */
function buildConsole(): void {
  console.log('[e2e] building the console');
  const result = spawnSync('npm', ['run', 'build', '-w', 'console'], { cwd: rootDir, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`the console build failed with status ${result.status}`);
}

/** The console's first owner, made the way an operator makes one: the create-owner command. */
function createOwner(dataDir: string): { email: string; password: string } {
  const owner = { email: 'owner@e2e.example', password: `owner-${randomBytes(9).toString('base64url')}` };
  const result = spawnSync(
    'npm',
    [
      'run',
      '--silent',
      'create-owner',
      '-w',
      'server',
      '--',
      '--email',
      owner.email,
      '--name',
      'Meena Owner',
    ],
    {
      cwd: rootDir,
      input: `${owner.password}\n`,
      encoding: 'utf8',
      env: { ...process.env, VELORA_DATA_DIR: dataDir },
    },
  );
  if (result.status !== 0) throw new Error(`create-owner failed: ${result.stderr}${result.stdout}`);
  return owner;
}

/** Builds the web export if needed and starts the real server on a fresh data directory. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  mkdirSync(artifactsDir, { recursive: true });
  const { siteBaseUrl, apiKey, authEmulatorHost } = await webExport();
  // Shards run side by side on one console build, made before they start.
  if (!process.env.VELORA_E2E_CONSOLE_BUILT) buildConsole();
  const authEmulator = await startAuthEmulatorIfBuilt(authEmulatorHost);
  const dataDir = mkdtempSync(join(tmpdir(), 'velora-e2e-'));

  let output = '';
  // Shards side by side share one compiled server, built before they start: `npm start` would
  // compile it again in each, over the files another shard is loading.
  const prebuilt = Boolean(process.env.VELORA_E2E_SERVER_BUILT);
  const server = spawn(
    prebuilt ? process.execPath : 'npm',
    prebuilt ? ['dist/server.js'] : ['start', '-w', 'server'],
    {
      cwd: prebuilt ? join(rootDir, 'server') : rootDir,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        PORT: new URL(siteBaseUrl).port,
        VELORA_DATA_DIR: dataDir,
        VELORA_API_KEY: apiKey,
        VELORA_WEB_DIR: webDir,
        VELORA_ALLOWED_ORIGINS: siteBaseUrl.replace(/\/$/, ''),
        // The journeys run one after another from one address, far faster than a person.
        VELORA_REQUESTS_PER_CLIENT_MINUTE: '100000',
        VELORA_UPI_ID: 'velora.wash@okaxis',
        VELORA_BUSINESS_NAME: 'Velora Car Care',
        // Registered in Maharashtra, where the seed's addresses are; GST stays off until a journey sets a rate.
        VELORA_GSTIN: '27AAGCV1234K1Z8',
        // Skipping closes at midnight the day before a visit: tomorrow's is closed whatever the hour.
        VELORA_PLAN_SKIP_CUTOFF_HOUR: '0',
        ...serverFirebaseEnv(authEmulator ? authEmulatorHost : ''),
      },
    },
  );
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  server.stdout?.on('data', keep);
  server.stderr?.on('data', keep);

  let owner: { email: string; password: string };
  try {
    await waitForServer(siteBaseUrl, server, () => output);
    owner = createOwner(dataDir);
  } catch (error) {
    await stop(server);
    await authEmulator?.stop();
    throw error;
  }
  console.log(`[e2e] server up at ${siteBaseUrl} with data in ${dataDir}`);

  process.env.VELORA_E2E_BASE_URL = siteBaseUrl;
  process.env.VELORA_E2E_DATA_DIR = dataDir;
  process.env.VELORA_E2E_API_KEY = apiKey;
  process.env.VELORA_E2E_OWNER_EMAIL = owner.email;
  process.env.VELORA_E2E_OWNER_PASSWORD = owner.password;
  process.env[AUTH_EMULATOR_ENV] = authEmulator ? authEmulatorHost : '';

  return async () => {
    await stop(server);
    await authEmulator?.stop();
    const shard = process.env.VELORA_E2E_SHARD;
    writeFileSync(join(artifactsDir, shard ? `server-${shard}.log` : 'server.log'), output);
    if (!process.env.VELORA_E2E_KEEP_DATA) rmSync(dataDir, { recursive: true, force: true });
  };
}
