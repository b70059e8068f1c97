import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { it } from 'node:test';

import SQLite from 'better-sqlite3';

import { migrateToLatest, openDatabase, SQLITE_FILE_NAME } from '../src/db/open_database.ts';
import { startSqliteCheckpoints } from '../src/db/sqlite_checkpoints.ts';

/** Whether the database file alone, without its write-ahead log, holds the key. */
function fileHolds(dataDir: string, key: string): boolean {
  const copy = path.join(dataDir, 'copy.db');
  fs.copyFileSync(path.join(dataDir, SQLITE_FILE_NAME), copy);
  const file = new SQLite(copy, { readonly: true });
  try {
    return file.prepare('select 1 from app_meta where key = ?').get(key) !== undefined;
  } catch {
    // Not even the tables are in the file yet.
    return false;
  } finally {
    file.close();
    fs.rmSync(copy, { force: true });
  }
}

it('copies committed writes into the database file from its own thread', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-checkpoint-'));
  const { db, sqliteFile } = openDatabase({ dataDir });
  assert.ok(sqliteFile);
  await migrateToLatest(db, 'sqlite');
  const problems: string[] = [];
  const checkpoints = startSqliteCheckpoints(sqliteFile, (message) => problems.push(message));
  try {
    // A write far below the log's own limit, which alone would leave it in the log.
    await db.insertInto('app_meta').values({ key: 'checkpointed', value: 'yes' }).execute();
    let held = false;
    for (let tries = 0; tries < 100 && !held; tries++) {
      await sleep(100);
      held = fileHolds(dataDir, 'checkpointed');
    }
    assert.ok(held, 'the write reached the database file');
    assert.deepEqual(problems, []);
  } finally {
    await checkpoints.stop();
    await db.destroy();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
