import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';

/** How many writes each group of tables has seen; a cached answer is good while its count holds. */
export interface CacheVersions {
  catalogue: number;
  reviews: number;
}

/**
 * Reads the version counts for every request that asks, sharing one read among the requests
 * that ask while a read is under way. A request never shares a read that started before it
 * asked: it waits for the next one, so an edit committed before the request arrived is always
 * seen, on whichever instance the edit was made.
 */
export class CacheVersionRepository {
  private running: Promise<CacheVersions> | undefined;
  private queued: Promise<CacheVersions> | undefined;
  private readonly query;

  constructor(private readonly db: Kysely<Database>) {
    this.query = db.selectFrom('cache_versions').select(['name', 'version']).compile();
  }

  current(): Promise<CacheVersions> {
    if (this.queued !== undefined) return this.queued;
    const running = this.running;
    if (running === undefined) return this.start();
    const queued = running.then(
      () => this.startQueued(),
      () => this.startQueued(),
    );
    this.queued = queued;
    return queued;
  }

  private startQueued(): Promise<CacheVersions> {
    this.queued = undefined;
    return this.start();
  }

  private start(): Promise<CacheVersions> {
    const running = this.read().finally(() => {
      if (this.running === running) this.running = undefined;
    });
    this.running = running;
    return running;
  }

  private async read(): Promise<CacheVersions> {
    // Compiled once: the statement never changes, and building it costs more than running it.
    const { rows } = await this.db.executeQuery(this.query);
    const versions: CacheVersions = { catalogue: 0, reviews: 0 };
    for (const row of rows) {
      if (row.name === 'catalogue' || row.name === 'reviews') versions[row.name] = Number(row.version);
    }
    return versions;
  }
}
