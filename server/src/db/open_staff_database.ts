import path from 'node:path';

import type { Kysely } from 'kysely';

import type { Database } from './database_schema.ts';
import type { DialectName } from './migrations.ts';
import { migrateToLatest, openDatabase } from './open_database.ts';

/** The server's database as the staff commands see it: the same two settings as the server. */
export async function openStaffDatabase(
  env: Record<string, string | undefined>,
): Promise<{ db: Kysely<Database>; dialect: DialectName }> {
  const databaseUrl = env.DATABASE_URL?.trim() || undefined;
  const dataDir = path.resolve(env.VELORA_DATA_DIR?.trim() || './data');
  const opened = openDatabase({ databaseUrl, dataDir });
  await migrateToLatest(opened.db, opened.dialect);
  return opened;
}
