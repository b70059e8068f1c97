import fs from 'node:fs';
import path from 'node:path';

import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, sql } from 'kysely';
import { Migrator, type MigrationProvider } from 'kysely/migration';
import pg from 'pg';

import { CachedStatementDatabase } from './cached_statement_database.ts';
import type { Database } from './database_schema.ts';
import { QueuedSqliteDialect } from './queued_sqlite_dialect.ts';
import { buildMigrations, type DialectName } from './migrations.ts';

export interface OpenDatabase {
  db: Kysely<Database>;
  dialect: DialectName;
  /** The SQLite file beneath db, for the few reads that must not wait in its queue. */
  sqliteFile?: SQLite.Database;
}

export const SQLITE_FILE_NAME = 'velora.db';

// A request waits this long for a connection before it is answered 503.
const CONNECT_TIMEOUT_MS = 5000;

export function openDatabase(
  options: { databaseUrl?: string; dataDir: string },
  onPoolError: (error: Error) => void = () => {},
): OpenDatabase {
  if (options.databaseUrl !== undefined) {
    const pool = new pg.Pool({
      connectionString: options.databaseUrl,
      max: 10,
      connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    });
    // An idle connection that the database ends (restart, failover, a pooler's timeout) is
    // reported here; the pool drops it and opens a new one on the next query.
    pool.on('error', onPoolError);
    // The pool listens only to idle connections; one in use that the database ends would
    // otherwise raise an error nobody handles, and the query on it fails by itself.
    pool.on('connect', (client) => {
      client.on('error', (error) => {
        if (client.listenerCount('error') === 1) onPoolError(error);
      });
    });
    return { db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }), dialect: 'postgres' };
  }
  fs.mkdirSync(options.dataDir, { recursive: true });
  const file = new SQLite(path.join(options.dataDir, SQLITE_FILE_NAME));
  file.pragma('journal_mode = WAL');
  file.pragma('foreign_keys = ON');
  // Writers wait for each other instead of failing at once with SQLITE_BUSY.
  file.pragma('busy_timeout = 5000');
  const database = new CachedStatementDatabase(file);
  return {
    db: new Kysely<Database>({ dialect: new QueuedSqliteDialect({ database }) }),
    dialect: 'sqlite',
    sqliteFile: file,
  };
}

/**
 * Names a landed migration once had, and its name now. A migration renamed after it ran
 * somewhere makes the migrator refuse that database ("corrupted migrations"); the old record
 * takes the new name first. (0011 was briefly 0012 in a release.)
 */
const RENAMED_MIGRATIONS: Record<string, string> = {
  '0012_book_service_function': '0011_book_service_function',
};
const MIGRATION_TABLE = 'kysely_migration';

async function adoptRenamedMigrations(db: Kysely<Database>): Promise<void> {
  const tables = await db.introspection.getTables({ withInternalKyselyTables: true });
  if (!tables.some((table) => table.name === MIGRATION_TABLE)) return;
  for (const [oldName, name] of Object.entries(RENAMED_MIGRATIONS)) {
    await sql`update ${sql.table(MIGRATION_TABLE)} set name = ${name} where name = ${oldName}`.execute(db);
  }
}

export async function migrateToLatest(db: Kysely<Database>, dialect: DialectName): Promise<void> {
  await adoptRenamedMigrations(db);
  const migrations = buildMigrations(dialect);
  const provider: MigrationProvider = { getMigrations: async () => migrations };
  // Work on several branches takes numbers from ranges of its own, so a migration can land after
  // one with a higher number has run: it then runs too, instead of the database being refused.
  const { error, results } = await new Migrator({
    db,
    provider,
    allowUnorderedMigrations: true,
  }).migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error !== undefined || failed !== undefined) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`Database migration ${failed?.migrationName ?? ''} failed: ${reason}`, { cause: error });
  }
}
