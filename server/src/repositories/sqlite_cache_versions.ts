import type { Database as SqliteFile, Statement } from 'better-sqlite3';

import { versionsOf, type CacheVersionSource, type CacheVersions } from './cache_version_repository.ts';

/**
 * The counts read straight from the SQLite file, synchronously, once per turn of the event loop
 * for all the requests of that turn: without the queue and promises of a query through Kysely,
 * and without waiting behind a write. A write by another process on the same file is seen as
 * soon as it is committed.
 */
export class SqliteCacheVersions implements CacheVersionSource {
  private readonly statement: Statement<[], { name: string; version: number }>;

  constructor(private readonly file: SqliteFile) {
    this.statement = file.prepare('select name, version from cache_versions');
  }

  readAtOnce(): CacheVersions | undefined {
    // Inside a transaction this connection would see counts not yet committed (or later
    // rolled back); the queued read waits for the transaction instead.
    if (this.file.inTransaction) return undefined;
    try {
      return versionsOf(this.statement.all());
    } catch {
      // The connection is busy (an open iterator) or closed: let the queued read tell.
      return undefined;
    }
  }
}
