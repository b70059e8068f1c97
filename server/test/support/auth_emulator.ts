import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { freePort } from '../../scripts/free_port.ts';

export const EMULATOR_PROJECT = 'demo-velora';
const START_TIMEOUT_MS = 60_000;

export interface AuthEmulator {
  /** host:port, the form FIREBASE_AUTH_EMULATOR_HOST takes. */
  host: string;
  stop(): Promise<void>;
}

/** Where firebase-tools' command line lives, or undefined when it is not installed. */
export function firebaseCli(): string | undefined {
  try {
    const manifest = createRequire(import.meta.url).resolve('firebase-tools/package.json');
    return path.join(path.dirname(manifest), 'lib', 'bin', 'firebase.js');
  } catch {
    return undefined;
  }
}

/**
 * Starts the Firebase Auth emulator of firebase-tools on free ports of its own (several test
 * runs and journeys may each have one), offline, for the demo project.
 */
export async function startAuthEmulator(cli: string): Promise<AuthEmulator> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-auth-emulator-'));
  const [auth, hub, logging] = [await freePort(), await freePort(), await freePort()];
  fs.writeFileSync(
    path.join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: auth },
        hub: { host: '127.0.0.1', port: hub },
        logging: { host: '127.0.0.1', port: logging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const child: ChildProcess = spawn(
    process.execPath,
    [cli, 'emulators:start', '--only', 'auth', '--project', EMULATOR_PROJECT, '--config', 'firebase.json'],
    { cwd: dir, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, CI: 'true' } },
  );
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGINT');
      const forced = setTimeout(() => child.kill('SIGKILL'), 10_000);
      await exited;
      clearTimeout(forced);
    }
    fs.rmSync(dir, { recursive: true, force: true });
  };

  const host = `127.0.0.1:${auth}`;
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) break;
    try {
      const response = await fetch(`http://${host}/emulator/v1/projects/${EMULATOR_PROJECT}/config`);
      if (response.ok) return { host, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  await stop();
  throw new Error(`The Firebase Auth emulator did not start:\n${output}`);
}

interface SignInAnswer {
  idToken?: string;
  localId?: string;
  error?: { message?: string };
}

async function identityToolkit(host: string, method: string, body: object): Promise<SignInAnswer> {
  const response = await fetch(
    `http://${host}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=any`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    },
  );
  const answer = (await response.json()) as SignInAnswer;
  if (!response.ok || answer.idToken === undefined) {
    throw new Error(`accounts:${method} failed: ${answer.error?.message ?? response.status}`);
  }
  return answer;
}

/**
 * Signs a made-up Google account in to the emulator, as the app's Firebase sign-in does; the
 * emulator takes the Google ID token's claims as plain JSON. Gives the Firebase ID token.
 */
export async function emulatorGoogleSignIn(
  host: string,
  account: { sub: string; email: string; name?: string },
): Promise<{ idToken: string; uid: string }> {
  const claims = JSON.stringify({ ...account, email_verified: true });
  const answer = await identityToolkit(host, 'signInWithIdp', {
    postBody: `id_token=${encodeURIComponent(claims)}&providerId=google.com`,
    requestUri: 'http://localhost',
    returnIdpCredential: true,
    returnSecureToken: true,
  });
  return { idToken: answer.idToken ?? '', uid: answer.localId ?? '' };
}

/** An e-mail and password account: a real Firebase token, but not a Google sign-in. */
export async function emulatorPasswordSignUp(host: string, email: string): Promise<string> {
  const answer = await identityToolkit(host, 'signUp', {
    email,
    password: 'not-a-google-account',
    returnSecureToken: true,
  });
  return answer.idToken ?? '';
}
