/*
 * Reads and writes the services, their add-ons and the links between them for a console, hidden
 * rows included. Reads assemble each service from its own row plus link rows fetched in bulk and
 * grouped in memory, so the number of queries does not grow with the number of services. Writes
 * split the same shape back into one row and its link rows, with list order stored as a position.
 * Edits are guarded by a revision number that must still match the one the editor loaded. Most
 * methods take the database handle as an argument, so a caller can run checks and multi-statement
 * writes in one transaction.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';

/**
 * These strings are stored in the kind column of service_service_types; services() filters on them
 * and link() writes them, so both must use the same spelling.
 */
export type LinkKind = 'included' | 'addon';

/** A service as the console edits it, hidden ones included. */
export interface CatalogueService {
  id: number;
  category_id: number;
  category_name: string;
  title: string;
  description: string;
  image: string;
  /** The list price in whole rupees and the discount in whole percent, as the app reads them. */
  amount: number;
  discount: number;
  duration: string;
  published: boolean;
  sort_order: number;
  /**
   * Goes up by one with each successful updateService. An editor hands back the value it loaded,
   * which is how a stale edit is recognised.
   */
  revision: number;
  /**
   * Service type ids in display order: the index in this array is what link() saves as position.
   * The same holds for addon_ids and guide_ids.
   */
  included_ids: number[];
  addon_ids: number[];
  guide_ids: number[];
  comparison: ComparisonMark[];
  modify_date: string | null;
}

/** A service's own column of a comparison row: "Yes" or "No". */
export interface ComparisonMark {
  row_id: number;
  velora_status: string;
}

/**
 * What an editor may set on a service. The id, revision and dates are absent because the
 * repository or the database supplies them. Both service type lists are required, since an update
 * replaces them as a whole.
 */
export interface ServiceValues {
  category_id: number;
  title: string;
  description: string;
  image: string;
  amount: number;
  discount: number;
  duration: string;
  published: boolean;
  sort_order: number;
  included_ids: number[];
  addon_ids: number[];
  /** Left as they are when not given. */
  guide_ids?: number[];
  comparison?: ComparisonMark[];
}

/** What is included in a service, or an add-on to it, with its price. */
export interface CatalogueServiceType {
  id: number;
  title: string;
  description: string;
  image: string;
  /**
   * Held in paise, whereas a service's amount is in rupees: a price of 500 rupees is 50000 here
   * but 500 there. Convert before adding the two.
   */
  amount_paise: number;
  published: boolean;
  revision: number;
  modify_date: string | null;
}

export type ServiceTypeValues = Omit<CatalogueServiceType, 'id' | 'revision' | 'modify_date'>;

/**
 * The status column holds text, so it is compared with a string. Reads treat only '1' as
 * published; any other value counts as hidden.
 */
const PUBLISHED = '1';
const HIDDEN = '0';

/** The console's reads and writes of the catalogue; the app's answers follow through the cache versions. */
export class ConsoleCatalogueRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /**
   * Reads through the repository's own connection, so it does not see uncommitted changes of a
   * caller's transaction.
   */
  async categories(): Promise<{ id: number; name: string }[]> {
    return this.db.selectFrom('categories').select(['id', 'name']).orderBy('id').execute();
  }

  /**
   * Takes the handle from the caller so that the check can run in the same transaction as the
   * write that relies on it.
   */
  async categoryExists(db: Kysely<Database>, id: number): Promise<boolean> {
    const row = await db.selectFrom('categories').select('id').where('id', '=', id).executeTakeFirst();
    return row !== undefined;
  }

  /** How many of ids name a row of the table. */
  async countExisting(
    db: Kysely<Database>,
    table: 'user_guides' | 'comparison_rows',
    ids: number[],
  ): Promise<number> {
    // An empty list needs no query. Otherwise each matching row counts once however often its id
    // is repeated: [4, 4, 9] gives 2 when both rows exist, so comparing the result with ids.length
    // works only for distinct ids.
    if (ids.length === 0) return 0;
    const rows = await db.selectFrom(table).select('id').where('id', 'in', ids).execute();
    return rows.length;
  }

  /** Every service, on the home grid's order within each category. */
  async services(db: Kysely<Database> = this.db, ids?: number[]): Promise<CatalogueService[]> {
    // Undefined ids means every service, while an empty array means none; without this return the
    // empty array would reach the query as an IN over nothing.
    if (ids?.length === 0) return [];
    let query = db
      .selectFrom('services')
      .innerJoin('categories', 'categories.id', 'services.category_id')
      .selectAll('services')
      .select('categories.name as category_name');
    if (ids !== undefined) query = query.where('services.id', 'in', ids);
    const rows = await query
      .orderBy('services.category_id')
      .orderBy('services.sort_order')
      .orderBy('services.id')
      .execute();
    // Returning here also guarantees that the IN lists of the link queries below, including those
    // in textLinksOf, are not empty.
    if (rows.length === 0) return [];
    // One query fetches the links of all the services found. Included and add-on links come back
    // interleaved by position, which is harmless because each kind is filtered out separately
    // afterwards.
    const links = await db
      .selectFrom('service_service_types')
      .select(['service_id', 'service_type_id', 'kind'])
      .where(
        'service_id',
        'in',
        rows.map((row) => row.id),
      )
      .orderBy('position')
      .execute();
    // Filtering keeps the order of the query, so each list comes out by position. A service
    // without links of that kind gets an empty array.
    const linked = (serviceId: number, kind: LinkKind) =>
      links.filter((l) => l.service_id === serviceId && l.kind === kind).map((l) => l.service_type_id);
    const texts = await this.textLinksOf(
      db,
      rows.map((row) => row.id),
    );
    return rows.map((row) => ({
      id: row.id,
      category_id: row.category_id,
      category_name: row.category_name,
      title: row.title,
      description: row.description,
      image: row.image,
      amount: row.amount,
      discount: row.discount,
      duration: row.duration,
      published: row.status === PUBLISHED,
      sort_order: row.sort_order,
      revision: row.revision,
      included_ids: linked(row.id, 'included'),
      addon_ids: linked(row.id, 'addon'),
      guide_ids: texts.guides.filter((g) => g.service_id === row.id).map((g) => g.user_guide_id),
      comparison: texts.comparison
        .filter((c) => c.service_id === row.id)
        .map((c) => ({ row_id: c.comparison_row_id, velora_status: c.velora_status })),
      modify_date: row.modify_date,
    }));
  }

  /**
   * Expects at least one service id; services() returns early otherwise. Guides follow the
   * position saved for each service, while comparison marks follow the position of the shared
   * comparison row, with its id breaking ties, so the order in which marks were submitted has no
   * effect.
   */
  private async textLinksOf(db: Kysely<Database>, serviceIds: number[]) {
    const [guides, comparison] = await Promise.all([
      db
        .selectFrom('service_user_guides')
        .select(['service_id', 'user_guide_id'])
        .where('service_id', 'in', serviceIds)
        .orderBy('position')
        .execute(),
      db
        .selectFrom('service_comparisons')
        .innerJoin('comparison_rows', 'comparison_rows.id', 'service_comparisons.comparison_row_id')
        .select(['service_comparisons.service_id', 'comparison_row_id', 'velora_status'])
        .where('service_comparisons.service_id', 'in', serviceIds)
        .orderBy('comparison_rows.position')
        .orderBy('comparison_rows.id')
        .execute(),
    ]);
    return { guides, comparison };
  }

  /**
   * Goes through services() so that a single service has exactly the same shape as one in the
   * list. The result is undefined when no row has the id; a hidden service is still returned.
   */
  async service(db: Kysely<Database>, id: number): Promise<CatalogueService | undefined> {
    return (await this.services(db, [id]))[0];
  }

  /**
   * Needs a transaction from the caller: the service row is written first because the links need
   * its generated id, and a failure in link() should undo both. The revision is left to the
   * table's default.
   */
  async insertService(trx: Kysely<Database>, values: ServiceValues, now: Date): Promise<number> {
    const row = await trx
      .insertInto('services')
      .values({
        ...this.columnsOf(values),
        // The comparison table's own columns; the comparison rows say what differs.
        velora: 'Yes',
        cleaner: 'No',
        center: 'No',
        add_date: now.toISOString(),
        modify_date: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await this.link(trx, row.id, values);
    return row.id;
  }

  /** Writes the edit if the service is still at the revision the editor saw; false when it is not. */
  async updateService(
    trx: Kysely<Database>,
    id: number,
    seenRevision: number,
    values: ServiceValues,
    now: Date,
  ): Promise<boolean> {
    // The revision test sits in the UPDATE itself, so checking and writing are one step. If two
    // editors both loaded revision 4, the first write matches and stores 5; the second still looks
    // for 4, matches no row and gets false. A missing id gives false too.
    const updated = await trx
      .updateTable('services')
      .set({ ...this.columnsOf(values), revision: seenRevision + 1, modify_date: now.toISOString() })
      .where('id', '=', id)
      .where('revision', '=', seenRevision)
      .executeTakeFirst();
    // Must come before the link changes, so that a rejected edit leaves the existing links
    // untouched. The count is a bigint, hence 0n.
    if (updated.numUpdatedRows === 0n) return false;
    // link() only inserts service type links, so the old ones have to go first; otherwise removed
    // entries would stay and kept ones would be inserted a second time.
    await trx.deleteFrom('service_service_types').where('service_id', '=', id).execute();
    await this.link(trx, id, values);
    return true;
  }

  /** Bookings and reviews keep their service; a service they name is only ever hidden. */
  async isReferenced(db: Kysely<Database>, id: number): Promise<boolean> {
    // One row from either table settles the question, so each probe stops at the first match
    // instead of counting.
    const [booked, reviewed] = await Promise.all([
      db.selectFrom('booking_items').select('id').where('service_id', '=', id).limit(1).executeTakeFirst(),
      db.selectFrom('reviews').select('id').where('service_id', '=', id).limit(1).executeTakeFirst(),
    ]);
    return booked !== undefined || reviewed !== undefined;
  }

  /**
   * Does not consult isReferenced itself; that is a separate call. Run it in a transaction so that
   * the links and the service disappear together.
   */
  async deleteService(trx: Kysely<Database>, id: number): Promise<void> {
    // Link rows are deleted before the service row they refer to, so that none is left pointing at
    // a missing service.
    for (const table of ['service_service_types', 'service_user_guides', 'service_comparisons'] as const) {
      await trx.deleteFrom(table).where('service_id', '=', id).execute();
    }
    await trx.deleteFrom('services').where('id', '=', id).execute();
  }

  /**
   * Shared by insert and update, so a new editable column is added once here. It turns the
   * published flag into the stored status and leaves out link lists, revision and dates.
   */
  private columnsOf(values: ServiceValues) {
    return {
      category_id: values.category_id,
      title: values.title,
      description: values.description,
      image: values.image,
      amount: values.amount,
      discount: values.discount,
      duration: values.duration,
      status: values.published ? PUBLISHED : HIDDEN,
      sort_order: values.sort_order,
    };
  }

  /**
   * Saves the link lists of a service whose row already exists. Service type links are only added,
   * whereas guides and comparison marks are replaced when given.
   */
  private async link(trx: Kysely<Database>, serviceId: number, values: ServiceValues) {
    // Positions restart at 0 for each kind: included_ids [7, 3] with addon_ids [5] gives 7 at 0
    // and 3 at 1 as included, and 5 at 0 as addon.
    const rows = [
      ...values.included_ids.map((id, position) => ({ id, kind: 'included', position })),
      ...values.addon_ids.map((id, position) => ({ id, kind: 'addon', position })),
    ].map((link) => ({
      service_id: serviceId,
      service_type_id: link.id,
      kind: link.kind,
      position: link.position,
    }));
    // Both lists may be empty, and an INSERT without rows is not valid, so it is skipped. The same
    // guard recurs for guides and comparison marks.
    if (rows.length > 0) await trx.insertInto('service_service_types').values(rows).execute();
    // Undefined keeps the stored guides, while an empty array deletes them all and inserts
    // nothing.
    if (values.guide_ids !== undefined) {
      await trx.deleteFrom('service_user_guides').where('service_id', '=', serviceId).execute();
      if (values.guide_ids.length > 0) {
        await trx
          .insertInto('service_user_guides')
          .values(
            values.guide_ids.map((id, position) => ({ service_id: serviceId, user_guide_id: id, position })),
          )
          .execute();
      }
    }
    if (values.comparison !== undefined) {
      await trx.deleteFrom('service_comparisons').where('service_id', '=', serviceId).execute();
      if (values.comparison.length > 0) {
        await trx
          .insertInto('service_comparisons')
          .values(
            values.comparison.map((mark) => ({
              service_id: serviceId,
              comparison_row_id: mark.row_id,
              velora_status: mark.velora_status,
            })),
          )
          .execute();
      }
    }
  }

  /**
   * Follows the same convention as services(): no ids means all rows, an empty array means none.
   * Rows come back by id, not in the order the ids were passed.
   */
  async serviceTypes(db: Kysely<Database> = this.db, ids?: number[]): Promise<CatalogueServiceType[]> {
    if (ids?.length === 0) return [];
    let query = db.selectFrom('service_types').selectAll();
    if (ids !== undefined) query = query.where('id', 'in', ids);
    const rows = await query.orderBy('id').execute();
    return rows.map((row) => ({
      id: row.id,
      title: row.title,
      description: row.description,
      image: row.image,
      amount_paise: row.amount_paise,
      published: row.status === PUBLISHED,
      revision: row.revision,
      modify_date: row.modify_date,
    }));
  }

  async serviceType(db: Kysely<Database>, id: number): Promise<CatalogueServiceType | undefined> {
    return (await this.serviceTypes(db, [id]))[0];
  }

  async insertServiceType(trx: Kysely<Database>, values: ServiceTypeValues, now: Date): Promise<number> {
    const row = await trx
      .insertInto('service_types')
      .values({
        title: values.title,
        description: values.description,
        image: values.image,
        amount_paise: values.amount_paise,
        status: values.published ? PUBLISHED : HIDDEN,
        add_date: now.toISOString(),
        modify_date: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /**
   * Uses the same revision guard as updateService, but touches a single row, so there are no links
   * to rebuild. False means that the id is unknown or the revision has moved on.
   */
  async updateServiceType(
    trx: Kysely<Database>,
    id: number,
    seenRevision: number,
    values: ServiceTypeValues,
    now: Date,
  ): Promise<boolean> {
    const updated = await trx
      .updateTable('service_types')
      .set({
        title: values.title,
        description: values.description,
        image: values.image,
        amount_paise: values.amount_paise,
        status: values.published ? PUBLISHED : HIDDEN,
        revision: seenRevision + 1,
        modify_date: now.toISOString(),
      })
      .where('id', '=', id)
      .where('revision', '=', seenRevision)
      .executeTakeFirst();
    return updated.numUpdatedRows > 0n;
  }
}
