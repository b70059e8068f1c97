import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';

/** How many writes each group of tables has seen; a cached answer is good while its count holds. */
export interface CacheVersions {
  catalogue: number;
  reviews: number;
}

/** Reads the counts on the spot, without the query queue; undefined when it cannot now. */
export interface CacheVersionSource {
  readAtOnce(): CacheVersions | undefined;
}

export function versionsOf(rows: { name: string; version: number | string }[]): CacheVersions {
  const versions: CacheVersions = { catalogue: 0, reviews: 0 };
  for (const row of rows) {
    if (row.name === 'catalogue' || row.name === 'reviews') versions[row.name] = Number(row.version);
  }
  return versions;
}

/**
 * The version counts for every request that asks, sharing one read among all the requests that
 * ask within one turn of the event loop and while the previous read is under way. A request
 * never shares a read that started before it asked, so an edit committed before the request
 * arrived is always seen, on whichever instance the edit was made.
 */
export class CacheVersionRepository {
  private running: Promise<CacheVersions> | undefined;
  private queued: Promise<CacheVersions> | undefined;
  private readonly query;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly source?: CacheVersionSource,
  ) {
    this.query = db.selectFrom('cache_versions').select(['name', 'version']).compile();
  }

  current(): Promise<CacheVersions> {
    this.queued ??= this.nextTurnAfter(this.running).then(() => this.start());
    return this.queued;
  }

  private async nextTurnAfter(running: Promise<CacheVersions> | undefined): Promise<void> {
    if (running !== undefined) await running.catch(() => undefined);
    await new Promise((resolve) => setImmediate(resolve));
  }

  private start(): Promise<CacheVersions> {
    this.queued = undefined;
    const running = this.read().finally(() => {
      if (this.running === running) this.running = undefined;
    });
    this.running = running;
    return running;
  }

  private async read(): Promise<CacheVersions> {
    const atOnce = this.source?.readAtOnce();
    if (atOnce !== undefined) return atOnce;
    // Compiled once: the statement never changes, and building it costs more than running it.
    const { rows } = await this.db.executeQuery(this.query);
    return versionsOf(rows);
  }
}
