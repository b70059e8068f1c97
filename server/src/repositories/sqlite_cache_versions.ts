import type { Database as SqliteFile, Statement } from 'better-sqlite3';

import {
  versionsOf,
  type CacheVersionSource,
  type ReviewedService,
  type VersionCounts,
} from './cache_version_repository.ts';

/**
 * The counts read straight from the SQLite file, synchronously, once per turn of the event loop
 * for all the requests of that turn: without the queue and promises of a query through Kysely,
 * and without waiting behind a write. A write by another process on the same file is seen as
 * soon as it is committed.
 */
export class SqliteCacheVersions implements CacheVersionSource {
  private readonly counts: Statement<[], { name: string; version: number }>;
  private readonly reviewed: Statement<[number], ReviewedService>;

  constructor(private readonly file: SqliteFile) {
    this.counts = file.prepare('select name, version from cache_versions');
    this.reviewed = file.prepare('select service_id, version from service_review_versions where version > ?');
  }

  readAtOnce(): VersionCounts | undefined {
    const rows = this.atOnce(() => this.counts.all());
    return rows === undefined ? undefined : versionsOf(rows);
  }

  reviewedSinceAtOnce(reviews: number): ReviewedService[] | undefined {
    return this.atOnce(() => this.reviewed.all(reviews));
  }

  private atOnce<T>(read: () => T): T | undefined {
    // Inside a transaction this connection would see counts not yet committed (or later
    // rolled back); the queued read waits for the transaction instead.
    if (this.file.inTransaction) return undefined;
    try {
      return read();
    } catch {
      // The connection is busy (an open iterator) or closed: let the queued read tell.
      return undefined;
    }
  }
}
