import type { Kysely } from 'kysely';

import type { Database } from './database_schema.ts';
import type { DialectName } from './migrations.ts';
import { SqliteWriteBatches } from './sqlite_write_batches.ts';

const batches = new WeakMap<Kysely<Database>, SqliteWriteBatches>();

/**
 * Runs work that reads and then writes as one transaction that cannot interleave with another
 * writer. On SQLite it runs in a batch of such transactions that holds the write lock from
 * before the first read (see SqliteWriteBatches), so the work must wait on nothing but the
 * database: every writer of the batch waits for it. PostgreSQL callers still lock or
 * conditionally update the rows they depend on.
 */
export async function writeTransaction<T>(
  db: Kysely<Database>,
  dialect: DialectName,
  work: (trx: Kysely<Database>) => Promise<T>,
): Promise<T> {
  if (dialect === 'postgres') return db.transaction().execute(work);
  let batch = batches.get(db);
  if (batch === undefined) {
    batch = new SqliteWriteBatches(db);
    batches.set(db, batch);
  }
  return batch.run(work);
}
