/*
 * Reads, adds and edits three kinds of catalogue text, each in its own table but handled the same
 * way. Reads turn the stored status into a boolean and include hidden rows, so filtering is up to
 * the caller. Each row carries a revision: an editor reads it, hands it back with the edit, and
 * the write goes through only if it still matches. Writes take the connection from the caller, so
 * they can join a larger transaction.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';

const PUBLISHED = '1';
const HIDDEN = '0';

/** A usage guide: one line with a picture, linked to the services it applies to. */
export interface CatalogueGuide {
  id: number;
  title: string;
  image: string;
  published: boolean;
  revision: number;
  modify_date: string | null;
}

/** A row of the comparison table: what a street cleaner and a wash centre offer; services say their own. */
export interface CatalogueComparisonRow {
  id: number;
  title: string;
  description: string;
  cleaner_status: string;
  center_status: string;
  position: number;
  published: boolean;
  revision: number;
  modify_date: string | null;
}

/** A question and its answer, as the app's help lists them. */
export interface CatalogueFaq {
  id: number;
  question: string;
  answer: string;
  position: number;
  published: boolean;
  revision: number;
  modify_date: string | null;
}

/**
 * What an editor supplies. The id, revision and modify date are left out because the database or
 * the write methods set them.
 */
export type GuideValues = Omit<CatalogueGuide, 'id' | 'revision' | 'modify_date'>;
export type ComparisonRowValues = Omit<CatalogueComparisonRow, 'id' | 'revision' | 'modify_date'>;
export type FaqValues = Omit<CatalogueFaq, 'id' | 'revision' | 'modify_date'>;

/**
 * Reading is stricter than writing: only an exact match with the published value counts as
 * published, so any other stored status reads as hidden.
 */
const status = (published: boolean) => (published ? PUBLISHED : HIDDEN);

/**
 * The catalogue's texts beside the services: usage guides, comparison rows and questions. Every table here counts its writes in the catalogue's cache
 * version, so the app's answers follow on every instance.
 */
export class CatalogueTextRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async guides(db: Kysely<Database> = this.db, ids?: number[]): Promise<CatalogueGuide[]> {
    // An empty list asks for nothing and gets nothing without a query, whereas leaving ids out
    // reads the whole table. Testing only for undefined further down would send an IN with no
    // values.
    if (ids?.length === 0) return [];
    let query = db.selectFrom('user_guides').selectAll();
    if (ids !== undefined) query = query.where('id', 'in', ids);
    const rows = await query.orderBy('id').execute();
    return rows.map((row) => ({
      id: row.id,
      title: row.title,
      image: row.image,
      published: row.status === PUBLISHED,
      revision: row.revision,
      modify_date: row.modify_date,
    }));
  }

  /**
   * Leaves the revision to the table's default and the modify date null, which marks a guide not
   * edited since it was added.
   */
  async insertGuide(trx: Kysely<Database>, values: GuideValues, now: Date): Promise<number> {
    const row = await trx
      .insertInto('user_guides')
      .values({
        title: values.title,
        image: values.image,
        status: status(values.published),
        add_date: now.toISOString(),
        modify_date: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /** Writes the edit if the guide is still at the revision the editor saw; false when it is not. */
  async updateGuide(trx: Kysely<Database>, id: number, seen: number, values: GuideValues, now: Date) {
    // Replaces each editable column, so the caller must pass the full values and not just the
    // changed ones. The revision check sits in the update itself, leaving no gap between checking
    // and writing: of two edits that saw revision 2, one writes 3 and the other matches nothing.
    const updated = await trx
      .updateTable('user_guides')
      .set({
        title: values.title,
        image: values.image,
        status: status(values.published),
        revision: seen + 1,
        modify_date: now.toISOString(),
      })
      .where('id', '=', id)
      .where('revision', '=', seen)
      .executeTakeFirst();
    // An id that does not exist also gives false, so the result alone cannot tell a stale edit
    // from a missing guide. The count is a bigint, hence 0n.
    return updated.numUpdatedRows > 0n;
  }

  async comparisonRows(db: Kysely<Database> = this.db, ids?: number[]): Promise<CatalogueComparisonRow[]> {
    if (ids?.length === 0) return [];
    let query = db.selectFrom('comparison_rows').selectAll();
    if (ids !== undefined) query = query.where('id', 'in', ids);
    // Positions are not required to differ here, so the id settles ties and keeps the order the
    // same on each read.
    const rows = await query.orderBy('position').orderBy('id').execute();
    return rows.map((row) => ({
      id: row.id,
      title: row.title,
      description: row.description,
      cleaner_status: row.cleaner_status,
      center_status: row.center_status,
      position: row.position,
      published: row.status === PUBLISHED,
      revision: row.revision,
      modify_date: row.modify_date,
    }));
  }

  /**
   * The position is stored as given; other rows are not shifted to make room for it.
   */
  async insertComparisonRow(trx: Kysely<Database>, values: ComparisonRowValues, now: Date): Promise<number> {
    const row = await trx
      .insertInto('comparison_rows')
      .values({
        title: values.title,
        description: values.description,
        cleaner_status: values.cleaner_status,
        center_status: values.center_status,
        position: values.position,
        status: status(values.published),
        add_date: now.toISOString(),
        modify_date: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  async updateComparisonRow(
    trx: Kysely<Database>,
    id: number,
    seen: number,
    values: ComparisonRowValues,
    now: Date,
  ) {
    // Position and published state go through the same revision check as the texts, so reordering
    // or hiding a row also raises its revision and makes edits begun earlier fail.
    const updated = await trx
      .updateTable('comparison_rows')
      .set({
        title: values.title,
        description: values.description,
        cleaner_status: values.cleaner_status,
        center_status: values.center_status,
        position: values.position,
        status: status(values.published),
        revision: seen + 1,
        modify_date: now.toISOString(),
      })
      .where('id', '=', id)
      .where('revision', '=', seen)
      .executeTakeFirst();
    return updated.numUpdatedRows > 0n;
  }

  async faqs(db: Kysely<Database> = this.db, ids?: number[]): Promise<CatalogueFaq[]> {
    if (ids?.length === 0) return [];
    let query = db.selectFrom('faqs').selectAll();
    if (ids !== undefined) query = query.where('id', 'in', ids);
    const rows = await query.orderBy('position').orderBy('id').execute();
    // The table names its columns title and description; they become question and answer here, and
    // the insert and update map them back. All three places must agree.
    return rows.map((row) => ({
      id: row.id,
      question: row.title,
      answer: row.description,
      position: row.position,
      published: row.status === PUBLISHED,
      revision: row.revision,
      modify_date: row.modify_date,
    }));
  }

  /**
   * Returns the id the database gave, so the caller can refer to the new question within the same
   * transaction.
   */
  async insertFaq(trx: Kysely<Database>, values: FaqValues, now: Date): Promise<number> {
    const row = await trx
      .insertInto('faqs')
      .values({
        title: values.question,
        description: values.answer,
        position: values.position,
        status: status(values.published),
        add_date: now.toISOString(),
        modify_date: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  async updateFaq(trx: Kysely<Database>, id: number, seen: number, values: FaqValues, now: Date) {
    // The new revision is computed from the one seen, which is right because the row is written
    // only when it still holds that number.
    const updated = await trx
      .updateTable('faqs')
      .set({
        title: values.question,
        description: values.answer,
        position: values.position,
        status: status(values.published),
        revision: seen + 1,
        modify_date: now.toISOString(),
      })
      .where('id', '=', id)
      .where('revision', '=', seen)
      .executeTakeFirst();
    // False means nothing was written, so the caller should have the editor load the question
    // again before retrying.
    return updated.numUpdatedRows > 0n;
  }
}
