import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { rootDir } from './paths';

/** The demo project of the journeys: the emulator accepts any "demo-" project without a real one. */
export const FIREBASE_PROJECT_ID = 'demo-velora';

/** The Google sign-in journeys run when this is a host:port; the empty text says why not, elsewhere. */
export const AUTH_EMULATOR_ENV = 'VELORA_E2E_AUTH_EMULATOR_HOST';

const FIREBASE_CLI = join(rootDir, 'node_modules', '.bin', 'firebase');

/**
 * The Firebase settings of the web build that signs in against the emulator at `host`. The
 * emulator takes any API key; the auth domain only has to be present for the popup flow.
 */
export function appFirebaseEnv(host: string): Record<string, string> {
  if (!host) return {};
  return {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${FIREBASE_PROJECT_ID}.firebaseapp.com`,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: host,
  };
}

/** The server's settings for checking ID tokens against the emulator at `host`. */
export function serverFirebaseEnv(host: string): Record<string, string> {
  if (!host) return {};
  return { FIREBASE_PROJECT_ID, FIREBASE_AUTH_EMULATOR_HOST: host };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
      .once('error', reject)
      .listen(0, '127.0.0.1', () => {
        const address = probe.address();
        const port = typeof address === 'object' && address ? address.port : 0;
        probe.close(() => resolve(port));
      });
  });
}

/** A host:port for the emulator on a port nobody uses now, or "" when the Firebase CLI is missing. */
export async function chooseAuthEmulatorHost(): Promise<string> {
  if (!existsSync(FIREBASE_CLI)) return '';
  return `127.0.0.1:${await freePort()}`;
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
      .once('error', () => resolve(false))
      .once('listening', () => probe.close(() => resolve(true)))
      .listen(port, '127.0.0.1');
  });
}

/** Whether a web build made for the emulator at `host` (or for none) can be used again now. */
export async function authEmulatorHostReusable(host: string | undefined): Promise<boolean> {
  if (host === undefined) return false;
  if (host === '') return !existsSync(FIREBASE_CLI);
  return portIsFree(Number(host.split(':')[1]));
}

export interface RunningAuthEmulator {
  stop(): Promise<void>;
}

async function waitUntilReady(host: string, emulator: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (emulator.exitCode !== null)
      throw new Error(`the Auth emulator exited with ${emulator.exitCode}:\n${log()}`);
    try {
      if ((await fetch(`http://${host}/`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error(`the Auth emulator did not answer on ${host} within 60 s:\n${log()}`);
}

/**
 * Starts the Firebase Auth emulator on `host`. Its hub and logging ports are free ones too, so
 * several runs on one machine do not meet; its config lives in a folder of its own.
 */
export async function startAuthEmulator(host: string): Promise<RunningAuthEmulator> {
  const configDir = mkdtempSync(join(tmpdir(), 'velora-auth-emulator-'));
  const [address, port] = host.split(':');
  writeFileSync(
    join(configDir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: address, port: Number(port) },
        hub: { host: address, port: await freePort() },
        logging: { host: address, port: await freePort() },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  let output = '';
  const emulator = spawn(
    FIREBASE_CLI,
    ['emulators:start', '--only', 'auth', '--project', FIREBASE_PROJECT_ID, '--config', 'firebase.json'],
    { cwd: configDir, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-10_000);
  };
  emulator.stdout?.on('data', keep);
  emulator.stderr?.on('data', keep);

  const stop = () =>
    new Promise<void>((resolve) => {
      const done = () => {
        rmSync(configDir, { recursive: true, force: true });
        resolve();
      };
      if (emulator.exitCode !== null || emulator.pid === undefined) return done();
      const force = setTimeout(() => {
        try {
          process.kill(-emulator.pid!, 'SIGKILL');
        } catch {
          // already gone
        }
      }, 5000);
      emulator.once('exit', () => {
        clearTimeout(force);
        done();
      });
      try {
        // Its own process group: the CLI and the emulator it runs.
        process.kill(-emulator.pid, 'SIGTERM');
      } catch {
        clearTimeout(force);
        done();
      }
    });

  try {
    await waitUntilReady(host, emulator, () => output);
  } catch (error) {
    await stop();
    throw error;
  }
  return { stop };
}
