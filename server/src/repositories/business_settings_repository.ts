/*
 * Keeps the business settings as JSON in a single named row, with a revision that guards against
 * lost edits. Frequent readers go through a briefly kept promise, so concurrent callers share one
 * query, while a direct read skips it and can run inside a transaction. A save replaces the whole
 * JSON and drops the kept read.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { BusinessSettings } from '../lib/business_settings.ts';

const ROW = 'business';
// An instance reads the row at most this often, so a change reaches every instance within it.
const KEPT_MS = 1000;

export interface StoredSettings {
  values: Partial<BusinessSettings>;
  revision: number;
  modify_date: string | null;
}

/**
 * Revision 0 means no row exists yet; stored revisions start at 1. This one object is handed to
 * every caller that finds no row, so it must not be changed in place.
 */
const NONE: StoredSettings = { values: {}, revision: 0, modify_date: null };

export class BusinessSettingsRepository {
  private kept: { at: number; read: Promise<StoredSettings> } | undefined;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: () => number = Date.now,
  ) {}

  /** The stored settings, read again once the kept read is older than a second. */
  current(): Promise<StoredSettings> {
    // With a read kept at 5000, a call at 5999 shares it and one at 6000 starts another.
    const now = this.clock();
    if (this.kept === undefined || now - this.kept.at >= KEPT_MS) {
      const read = this.read(this.db);
      // A failed read is dropped, so the next call tries again instead of getting the same error
      // for a second. Callers already holding the promise still see the failure.
      read.catch(() => (this.kept = undefined));
      this.kept = { at: now, read };
    }
    return this.kept.read;
  }

  async read(db: Kysely<Database>): Promise<StoredSettings> {
    const row = await db
      .selectFrom('business_settings')
      .selectAll()
      .where('name', '=', ROW)
      .executeTakeFirst();
    if (row === undefined) return NONE;
    return {
      values: JSON.parse(row.settings) as Partial<BusinessSettings>,
      revision: row.revision,
      modify_date: row.modify_date,
    };
  }

  /** Saves from the revision the owner saw; false when another save came first. */
  async save(
    trx: Kysely<Database>,
    values: BusinessSettings,
    seenRevision: number,
    now: Date,
  ): Promise<boolean> {
    const settings = JSON.stringify(values);
    const at = now.toISOString();
    if (seenRevision === 0) {
      // If two owners both saw revision 0, the second insert meets the existing name, returns no
      // row and so reports false instead of throwing.
      const inserted = await trx
        .insertInto('business_settings')
        .values({ name: ROW, settings, revision: 1, modify_date: at })
        .onConflict((oc) => oc.column('name').doNothing())
        .returning('name')
        .executeTakeFirst();
      this.kept = undefined;
      return inserted !== undefined;
    }
    // Two saves from revision 3 race: the first writes 4, the second then matches no row and
    // returns false.
    const updated = await trx
      .updateTable('business_settings')
      .set({ settings, revision: seenRevision + 1, modify_date: at })
      .where('name', '=', ROW)
      .where('revision', '=', seenRevision)
      .executeTakeFirst();
    this.kept = undefined;
    return updated.numUpdatedRows > 0n;
  }
}
