import { sql, type Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';

/** The questions /ready asks of the database. */
export class HealthRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
  ) {}

  /** Throws when the database cannot be reached. */
  async answers(): Promise<void> {
    await sql`select 1`.execute(this.db);
  }

  /**
   * Whether the SQLite file has reached the most pages it may hold (its max_page_count, which
   * the disk's own size caps as well); PostgreSQL keeps its files on a disk of its own.
   */
  async isFull(): Promise<boolean> {
    if (this.dialect !== 'sqlite') return false;
    const pages = await sql<{ page_count: number }>`pragma page_count`.execute(this.db);
    const most = await sql<{ max_page_count: number }>`pragma max_page_count`.execute(this.db);
    const free = await sql<{ freelist_count: number }>`pragma freelist_count`.execute(this.db);
    const used = Number(pages.rows[0]?.page_count ?? 0) - Number(free.rows[0]?.freelist_count ?? 0);
    return used >= Number(most.rows[0]?.max_page_count ?? Number.MAX_SAFE_INTEGER);
  }
}
