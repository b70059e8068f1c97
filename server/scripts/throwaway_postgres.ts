import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from './free_port.ts';

export interface ThrowawayPostgres {
  /** A superuser connection string to the cluster's "postgres" database. */
  url: string;
  /** Stops the server and deletes its files; safe to call more than once. */
  stop(): void;
  /** Shuts the server down as a restart would, keeping its files. */
  pause(): void;
  /** Starts a paused server again on the same port. */
  resume(): void;
}

const USER = 'velora';

/** The newest PostgreSQL that Debian's packages installed, or the one PG_BIN names. */
export function postgresBinDir(): string {
  const fromEnv = process.env.PG_BIN;
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  const base = '/usr/lib/postgresql';
  const versions = fs.existsSync(base)
    ? fs
        .readdirSync(base)
        .filter((name) => fs.existsSync(path.join(base, name, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  if (versions[0] === undefined) {
    throw new Error(
      'PostgreSQL is not installed (no /usr/lib/postgresql/*/bin/initdb): apt-get install postgresql, ' +
        'or set DATABASE_URL to a running server.',
    );
  }
  return path.join(base, versions[0], 'bin');
}

/**
 * Starts a private PostgreSQL cluster in a temporary folder, on a free loopback port with its
 * socket inside that folder. PostgreSQL refuses to run as root, so as root the cluster belongs
 * to the "postgres" account that Debian's package creates.
 */
export async function startThrowawayPostgres(): Promise<ThrowawayPostgres> {
  const bin = postgresBinDir();
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-pg-'));
  const dataDir = path.join(root, 'data');
  const socketDir = path.join(root, 'socket');
  fs.mkdirSync(socketDir);
  const asRoot = process.getuid?.() === 0;
  if (asRoot) execFileSync('chown', ['-R', 'postgres:postgres', root]);
  const run = (tool: string, args: string[]) => {
    const command = path.join(bin, tool);
    const [file, fullArgs] = asRoot
      ? ['runuser', ['-u', 'postgres', '--', command, ...args]]
      : [command, args];
    execFileSync(file, fullArgs, { stdio: ['ignore', 'pipe', 'pipe'] });
  };

  let running = false;
  const stop = () => {
    if (running) {
      running = false;
      try {
        run('pg_ctl', ['stop', '-D', dataDir, '-m', 'immediate', '-s']);
      } catch {
        // already gone: the folder still goes below
      }
    }
    fs.rmSync(root, { recursive: true, force: true });
  };

  try {
    run('initdb', ['-D', dataDir, '-U', USER, '--auth=trust', '--encoding=UTF8', '--no-sync', '-N']);
    const port = await freePort();
    const options = [
      `-p ${port}`,
      `-k ${socketDir}`,
      "-c listen_addresses='127.0.0.1'",
      // A test cluster: its data is thrown away, so durability buys nothing.
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
      '-c max_connections=200',
    ].join(' ');
    const start = () =>
      run('pg_ctl', ['start', '-D', dataDir, '-w', '-s', '-l', path.join(root, 'server.log'), '-o', options]);
    start();
    running = true;
    return {
      url: `postgres://${USER}@127.0.0.1:${port}/postgres`,
      stop,
      pause: () => run('pg_ctl', ['stop', '-D', dataDir, '-m', 'fast', '-w', '-s']),
      resume: start,
    };
  } catch (error) {
    const logFile = path.join(root, 'server.log');
    const log = fs.existsSync(logFile) ? fs.readFileSync(logFile, 'utf8') : '';
    stop();
    const detail = error instanceof Error && 'stderr' in error ? String(error.stderr) : String(error);
    throw new Error(`Could not start a throw-away PostgreSQL: ${detail}\n${log}`);
  }
}
