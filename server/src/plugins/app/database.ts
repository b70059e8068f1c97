/*
 * Opens the database from the settings and shares it on the app, then migrates and seeds it before
 * plugins that depend on this one load. A database with an sqliteFile also gets log checkpoints
 * and a cache version source; for others both stay undefined.
 */
import fp from 'fastify-plugin';
import type { Kysely } from 'kysely';

import type { Database } from '../../db/database_schema.ts';
import type { DialectName } from '../../db/migrations.ts';
import { migrateToLatest, openDatabase } from '../../db/open_database.ts';
import { startSqliteCheckpoints } from '../../db/sqlite_checkpoints.ts';
import type { CacheVersionSource } from '../../repositories/cache_version_repository.ts';
import { SqliteCacheVersions } from '../../repositories/sqlite_cache_versions.ts';
import { seedDatabase } from '../../seed/seed_database.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: Kysely<Database>;
    dialect: DialectName;
    /** Tells the kept answers' version counts without a query through db, when it can. */
    cacheVersionSource: CacheVersionSource | undefined;
  }
}

/** Opens the database, brings its schema up to date and loads the starting data once. */
export default fp(
  async (app) => {
    const { db, dialect, sqliteFile } = openDatabase(app.settings, (error) =>
      app.log.warn({ err: error }, 'a database connection ended; the next query opens another'),
    );
    app.decorate('db', db);
    app.decorate('dialect', dialect);
    const checkpoints =
      sqliteFile === undefined
        ? undefined
        : startSqliteCheckpoints(sqliteFile, (message) =>
            app.log.warn({ reason: message }, 'the database log could not be checkpointed'),
          );
    // Registered before migrating and seeding, so closing the app after either has failed still
    // ends the connections. Checkpoints are stopped first, while the database is still open.
    app.addHook('onClose', async () => {
      await checkpoints?.stop();
      await db.destroy();
    });
    // Migration has to finish before seeding, which fills the tables it creates.
    await migrateToLatest(db, dialect);
    if (await seedDatabase(db)) app.log.info('Loaded the starting catalogue and places');
    app.decorate(
      'cacheVersionSource',
      sqliteFile === undefined ? undefined : new SqliteCacheVersions(sqliteFile),
    );
  },
  { name: 'database' },
);
