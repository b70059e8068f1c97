import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { AnswerVersions } from '../lib/answer_cache.ts';

/**
 * How many writes each group of tables has seen, and the reviews count at each service's last
 * review change that this instance has read of; a cached answer is good while its counts hold.
 */
export type CacheVersions = AnswerVersions;

export type VersionCounts = Omit<CacheVersions, 'reviewedAt'>;

export interface ReviewedService {
  service_id: number;
  version: number | string;
}

/** Reads on the spot, without the query queue; undefined when it cannot now. */
export interface CacheVersionSource {
  readAtOnce(): VersionCounts | undefined;
  /** The services whose reviews changed after the given reviews count. */
  reviewedSinceAtOnce(reviews: number): ReviewedService[] | undefined;
}

export function versionsOf(rows: { name: string; version: number | string }[]): VersionCounts {
  const versions: VersionCounts = { catalogue: 0, reviews: 0 };
  for (const row of rows) {
    if (row.name === 'catalogue' || row.name === 'reviews') versions[row.name] = Number(row.version);
  }
  return versions;
}

/**
 * The version counts for every request that asks, sharing one read among all the requests that
 * ask within one turn of the event loop and while the previous read is under way. A request
 * never shares a read that started before it asked, so an edit committed before the request
 * arrived is always seen, on whichever instance the edit was made. When the reviews count has
 * moved, the same read learns which services' reviews changed meanwhile.
 */
export class CacheVersionRepository {
  private running: Promise<CacheVersions> | undefined;
  private queued: Promise<CacheVersions> | undefined;
  private readonly query;
  private reviewsSeen: number | undefined;
  private readonly reviewedAt = new Map<number, number>();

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
    // Compiled once: the statement never changes, and building it costs more than running it.
    const counts = this.source?.readAtOnce() ?? versionsOf((await this.db.executeQuery(this.query)).rows);
    const seen = this.reviewsSeen;
    if (seen !== undefined && counts.reviews !== seen) {
      const reviewed =
        this.source?.reviewedSinceAtOnce(seen) ??
        (await this.db
          .selectFrom('service_review_versions')
          .select(['service_id', 'version'])
          .where('version', '>', seen)
          .execute());
      for (const row of reviewed) this.reviewedAt.set(row.service_id, Number(row.version));
    }
    this.reviewsSeen = counts.reviews;
    return { ...counts, reviewedAt: this.reviewedAt };
  }
}
