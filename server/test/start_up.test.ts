/*
 * Launches the real server as a child process with a broken data folder or database, and checks
 * that it stops with a single readable line on stderr. Each case prepares its damage under one
 * temporary root, passes the path to startServer through the environment and hands the exit code
 * and text to assertOneLine. The root is made before the cases and removed after them; the
 * read-only case also needs a mount, which only root can make.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import SQLite from 'better-sqlite3';

import { freePort } from '../scripts/free_port.ts';
import { SQLITE_FILE_NAME } from '../src/db/open_database.ts';
import { TEST_API_KEY } from './support/test_server.ts';

const serverEntry = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src/server.ts');

/** Starts the real server process and collects what it says until it exits. */
async function startServer(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  // The order of the spreads matters: the fixed values replace what the shell has set, and the
  // case's own env comes last, so it can override them, as the unreachable database case does with
  // DATABASE_URL.
  const child = spawn(process.execPath, ['--import', 'tsx', serverEntry], {
    env: {
      ...process.env,
      VELORA_API_KEY: TEST_API_KEY,
      PORT: String(await freePort()),
      HOST: '127.0.0.1',
      DATABASE_URL: '',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // A server that starts after all would not exit by itself, so it is killed after a minute. The
  // code is then null, which passes the check against 0 and leaves the verdict to the text.
  const timer = setTimeout(() => child.kill(), 60_000);
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  // A timer left pending would keep the test process alive for up to a minute.
  clearTimeout(timer);
  return { code, stderr };
}

function assertOneLine(result: { code: number | null; stderr: string }, reason: RegExp) {
  assert.notEqual(result.code, 0);
  // Trimming drops the closing newline, which would otherwise count as a second line. Silent
  // output still gives one empty line, and that fails on the reason.
  const lines = result.stderr.trim().split('\n');
  assert.equal(lines.length, 1, result.stderr);
  assert.match(lines[0] ?? '', reason);
  assert.doesNotMatch(result.stderr, /\n\s+at /, 'no stack trace');
}

describe('start-up errors in words', () => {
  let root: string;
  let readOnly: string | undefined;
  before(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-start-'));
    // Root may write despite permission bits, so a folder made read-only by its mode would prove
    // nothing; a read-only mount stops root too. getuid does not exist on Windows, hence the
    // optional call.
    if (process.getuid?.() === 0) {
      const folder = path.join(root, 'read-only');
      fs.mkdirSync(folder);
      try {
        execFileSync('mount', ['-t', 'tmpfs', '-o', 'ro,size=1m', 'tmpfs', folder], { stdio: 'ignore' });
        // Set only once the mount has succeeded, so the clean-up unmounts nothing else and the
        // case skips itself when this stays undefined.
        readOnly = folder;
      } catch {
        // no mounting here: that case is left out below
      }
    }
  });
  after(() => {
    // Unmounted before the delete, which would otherwise run into the read-only mount inside root.
    // The -l option detaches it even while it is busy.
    if (readOnly !== undefined) execFileSync('umount', ['-l', readOnly], { stdio: 'ignore' });
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('names a data folder that is a file', async () => {
    const file = path.join(root, 'a-file');
    fs.writeFileSync(file, 'not a folder');
    assertOneLine(
      await startServer({ VELORA_DATA_DIR: file }),
      /VELORA_DATA_DIR .*a-file is a file, not a folder\./,
    );
  });

  it('names a data folder below a file', async () => {
    const file = path.join(root, 'another-file');
    fs.writeFileSync(file, '');
    assertOneLine(
      await startServer({ VELORA_DATA_DIR: path.join(file, 'data') }),
      /cannot be used: a part of the path is a file, not a folder\./,
    );
  });

  it('names a read-only data folder', async (t) => {
    if (readOnly === undefined) return t.skip('needs root to mount a read-only folder');
    assertOneLine(
      await startServer({ VELORA_DATA_DIR: readOnly }),
      /cannot be used: the file system is read-only\./,
    );
  });

  it('names a database that cannot be reached', async () => {
    // Nothing listens on a port just found free, so the connection is refused at once. The data
    // folder is a usable path, which leaves the database as the only cause.
    const port = await freePort();
    assertOneLine(
      await startServer({
        VELORA_DATA_DIR: path.join(root, 'data'),
        DATABASE_URL: `postgres://nobody@127.0.0.1:${port}/none`,
      }),
      /The database cannot be reached \(.*ECONNREFUSED.*\)\. Check DATABASE_URL/,
    );
  });

  it('names a damaged SQLite file and what to do, for a file that is not a database or a malformed one', async () => {
    const cases: [string, (file: string) => void, RegExp][] = [
      [
        'not-a-db',
        (file) => fs.writeFileSync(file, 'these are notes, not a database\n'.repeat(200)),
        /file is not a database/,
      ],
      [
        'malformed',
        (file) => {
          // A valid database is built first and closed, so that its header is sound and only the
          // bytes overwritten below are wrong.
          const db = new SQLite(file);
          db.exec('create table notes (body text); insert into notes values (1), (2);');
          db.close();
          // Page 1 past the file header: the schema's own b-tree page.
          const handle = fs.openSync(file, 'r+');
          // The SQLite file header takes bytes 0 to 99. Writing 200 bytes from offset 100 spoils
          // 100 to 299 and keeps the header, so the file still passes for a database; r+ opens it
          // without emptying it.
          fs.writeSync(handle, Buffer.alloc(200, 0xff), 0, 200, 100);
          fs.closeSync(handle);
        },
        /malformed/,
      ],
    ];
    for (const [name, damage, reason] of cases) {
      const dataDir = path.join(root, name);
      fs.mkdirSync(dataDir);
      // The file must carry the name the server opens, and be in place before the server starts.
      damage(path.join(dataDir, SQLITE_FILE_NAME));
      const result = await startServer({ VELORA_DATA_DIR: dataDir });
      assertOneLine(result, /^The database file .*velora\.db is damaged \(/);
      assert.match(result.stderr, reason);
      assert.match(
        result.stderr,
        /restore the file from a backup, or check it with: sqlite3 .*PRAGMA integrity_check/,
      );
    }
  });
});
