/*
 * Keeps event counts per key and time window in a database table. The methods find their row
 * through windowKey, so they meet on the same one only when given the same key and windowMs and a
 * now inside the same window.
 */
import { sql, type Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import { windowKey, type LimitCounter } from './limit_counter.ts';

/** Counters in the limit_counters table: one upserted row per key and window. */
export class DatabaseLimitCounter implements LimitCounter {
  constructor(private readonly db: Kysely<Database>) {}

  /**
   * A first hit with by 3 inserts 3 and returns 3; a second with 2 returns 5. The conflict branch
   * leaves expires_at alone, because a stored key includes its window and so has one fixed end.
   */
  async hit(key: string, windowMs: number, now: Date, by = 1): Promise<number> {
    const window = windowKey(key, windowMs, now);
    // One statement, so racing requests on any instance each see their own count.
    const row = await this.db
      .insertInto('limit_counters')
      .values({ key: window.key, count: by, expires_at: window.endsAt.toISOString() })
      .onConflict((conflict) =>
        conflict
          .column('key')
          .doUpdateSet({ count: sql<number>`${sql.ref('limit_counters.count')} + ${by}` }),
      )
      .returning('count')
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }

  async count(key: string, windowMs: number, now: Date): Promise<number> {
    const row = await this.db
      .selectFrom('limit_counters')
      .select('count')
      .where('key', '=', windowKey(key, windowMs, now).key)
      .executeTakeFirst();
    return row === undefined ? 0 : Number(row.count);
  }

  async clear(key: string, windowMs: number, now: Date): Promise<void> {
    await this.db
      .deleteFrom('limit_counters')
      .where('key', '=', windowKey(key, windowMs, now).key)
      .execute();
  }

  async prune(now: Date): Promise<void> {
    // An end equal to now counts as over, since that instant already belongs to the next window.
    await this.db.deleteFrom('limit_counters').where('expires_at', '<=', now.toISOString()).execute();
  }

  async close(): Promise<void> {}
}
