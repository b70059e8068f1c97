/*
 * Runs several `writeTransaction` calls at once against a real SQLite database in a temporary
 * folder, migrated before the first test. One test mixes failing and succeeding work, the other
 * counts rows from inside the transactions. Both write to `app_meta` in the same database and
 * leave their rows there, so the key prefixes and the order of the tests matter.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Kysely } from 'kysely';

import type { Database } from '../src/db/database_schema.ts';
import { migrateToLatest, openDatabase } from '../src/db/open_database.ts';
import { writeTransaction } from '../src/db/write_transaction.ts';

// SQLite commits the write transactions that queue together as one batch, each in a savepoint.
describe('write transactions on SQLite', () => {
  let db: Kysely<Database>;
  let dataDir: string;
  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-write-'));
    db = openDatabase({ dataDir }).db;
    await migrateToLatest(db, 'sqlite');
  });
  after(async () => {
    await db.destroy();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  const put = (trx: Kysely<Database>, key: string) =>
    trx.insertInto('app_meta').values({ key, value: 'written' }).execute();
  // The pattern also matches the `batch-n` keys of the second test, so the exact list expected
  // below holds only while that test runs later.
  const keys = async () =>
    (
      await db.selectFrom('app_meta').select('key').where('key', 'like', 'batch-%').orderBy('key').execute()
    ).map((row) => row.key);

  it('keeps the work of the others when one transaction of a batch fails', async () => {
    // `allSettled` waits for all four outcomes, where `Promise.all` would reject at the first
    // failure, before the others were known to be finished.
    const outcomes = await Promise.allSettled([
      writeTransaction(db, 'sqlite', async (trx) => {
        await put(trx, 'batch-a');
        return 'a';
      }),
      writeTransaction(db, 'sqlite', async (trx) => {
        await put(trx, 'batch-b1');
        await put(trx, 'batch-b2');
        throw new Error('refused halfway');
      }),
      writeTransaction(db, 'sqlite', async (trx) => {
        // The same key twice: the second insert fails inside this transaction only.
        await put(trx, 'batch-c');
        await put(trx, 'batch-c');
      }),
      writeTransaction(db, 'sqlite', async (trx) => {
        await put(trx, 'batch-d');
        return 'd';
      }),
    ]);
    assert.deepEqual(
      outcomes.map((outcome) => outcome.status),
      ['fulfilled', 'rejected', 'rejected', 'fulfilled'],
    );
    // Neither `batch-b1` nor the first `batch-c` remains, though both inserts had succeeded: a
    // failure undoes its transaction's earlier writes too.
    assert.deepEqual(await keys(), ['batch-a', 'batch-d']);
  });

  it('sees the writes of the transactions before it in the same batch', async () => {
    const counts = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        writeTransaction(db, 'sqlite', async (trx) => {
          await put(trx, `batch-n${String(i).padStart(2, '0')}`);
          const row = await trx
            .selectFrom('app_meta')
            .select((eb) => eb.fn.countAll<number>().as('n'))
            .where('key', 'like', 'batch-n%')
            .executeTakeFirstOrThrow();
          return Number(row.n);
        }),
      ),
    );
    // `Promise.all` keeps call order, so the first call must count 1 row, its own, and the last
    // 20. A transaction that missed an earlier write, or ran out of turn, would break the
    // sequence.
    assert.deepEqual(
      counts,
      Array.from({ length: 20 }, (_, i) => i + 1),
    );
  });
});
