import { sql, type Kysely } from 'kysely';

import type { Database } from './database_schema.ts';
import type { DialectName } from './migrations.ts';

/**
 * Runs work that reads and then writes as one transaction that cannot interleave with another
 * writer. On SQLite it starts with BEGIN IMMEDIATE, taking the write lock before the first read
 * (a plain BEGIN would read first and could fail to upgrade later); PostgreSQL callers still
 * lock or conditionally update the rows they depend on.
 */
export async function writeTransaction<T>(
  db: Kysely<Database>,
  dialect: DialectName,
  work: (trx: Kysely<Database>) => Promise<T>,
): Promise<T> {
  if (dialect === 'postgres') return db.transaction().execute(work);
  return db.connection().execute(async (connection) => {
    await sql`begin immediate`.execute(connection);
    try {
      const result = await work(connection);
      await sql`commit`.execute(connection);
      return result;
    } catch (error) {
      await sql`rollback`.execute(connection);
      throw error;
    }
  });
}
