/*
 * Reads the switched-on services, their linked details and the FAQs, and shapes them into flat
 * records whose ids and amounts are text. The list and the single service share one base query and
 * one row formatter; they differ in how linked rows are fetched. The list gathers links for a
 * whole page at once and deals them out by service id in memory, so the number of statements does
 * not grow with the page. The single service is looked up first, and its links are read only when
 * it exists. No results are kept between calls, so the methods can be called in any order.
 */
import { sql, type Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import { rupeesText } from '../lib/money.ts';

/**
 * Pages count from 1, since the offset is worked out from `page - 1`. A `searchKey` made only of
 * spaces means no search.
 */
export interface ServiceQuery {
  categoryId: number;
  page: number;
  limit: number;
  order: 'asc' | 'desc';
  searchKey: string;
}

/**
 * Written into the records as a constant; no column is read for it.
 */
const ADMIN_ID = '1';

/** A LIKE pattern that matches the text literally, wherever it occurs. */
function containsPattern(text: string): string {
  // Backslash, percent and underscore get a backslash in front, so they lose their LIKE meaning:
  // `50%_A` becomes `%50\%\_a%`. The caller must name the backslash with `escape` and compare
  // against lowered columns, as the text is lowered here.
  return `%${text.toLowerCase().replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

function joinEntries(entries: { title: string; image: string }[]): string {
  return entries.map((entry) => `${entry.title}@${entry.image}`).join(',');
}

/**
 * Taken from the query itself, so a column dropped from `baseSelect` but still used in
 * `formatService` fails at compile time.
 */
type ServiceRow = Awaited<ReturnType<ReturnType<CatalogueRepository['baseSelect']>['execute']>>[number];

export class CatalogueRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /**
   * Both service reads start here, so a service whose status is not '1' is neither listed nor
   * found by id. The inner join also leaves out a service that has no category row. The query is
   * returned unexecuted, for the caller to narrow.
   */
  private baseSelect() {
    return this.db
      .selectFrom('services')
      .innerJoin('categories', 'categories.id', 'services.category_id')
      .selectAll('services')
      .select('categories.name as category_name')
      .where('services.status', '=', '1');
  }

  async listServices(query: ServiceQuery) {
    let select = this.baseSelect().where('services.category_id', '=', query.categoryId);
    const key = query.searchKey.trim();
    if (key !== '') {
      const pattern = containsPattern(key);
      // A match in either column is enough. The doubled backslash in the template reaches the
      // database as a single one, the same character `containsPattern` puts before wildcards.
      select = select.where((eb) =>
        eb.or([
          eb(sql`lower(${sql.ref('services.title')})`, 'like', sql`${pattern} escape '\\'`),
          eb(sql`lower(${sql.ref('services.description')})`, 'like', sql`${pattern} escape '\\'`),
        ]),
      );
    }
    // The id breaks ties between equal `sort_order` values; without it, rows could repeat or go
    // missing at a page edge. Page 3 with a limit of 20 gives an offset of 40.
    const rows = await select
      .orderBy('services.sort_order', query.order)
      .orderBy('services.id', query.order)
      .limit(query.limit)
      .offset((query.page - 1) * query.limit)
      .execute();
    return this.formatServices(rows);
  }

  private async formatServices(rows: ServiceRow[]) {
    const ids = rows.map((row) => row.id);
    // Both link queries take all the page's ids and run together, as neither needs the other's
    // result.
    const [included, guides] = await Promise.all([this.includedTypes(ids), this.guideLinks(ids)]);
    return rows.map((row) => this.formatService(row, included, guides));
  }

  /** One service as listed, from its row, the included types and the guide links fetched for it. */
  private formatService(
    row: ServiceRow,
    included: { service_id: number; id: number; title: string; image: string }[],
    guides: { service_id: number; id: number; title: string }[],
  ) {
    {
      // `filter` keeps the order in which the links were fetched, so types and guides stay sorted
      // by position, and the joined ids line up item for item with the joined titles. A service
      // without links gets empty strings.
      const types = included.filter((t) => t.service_id === row.id);
      const rowGuides = guides.filter((g) => g.service_id === row.id);
      return {
        id: String(row.id),
        admin_master_id: ADMIN_ID,
        category_id: String(row.category_id),
        title: row.title,
        image: row.image,
        description: row.description,
        amount: String(row.amount),
        discount: String(row.discount),
        duration: row.duration,
        servicetypes: types.map((t) => String(t.id)).join(','),
        velora: row.velora,
        cleaner: row.cleaner,
        center: row.center,
        userguide: rowGuides.map((g) => String(g.id)).join(','),
        status: row.status,
        add_date: row.add_date,
        modify_date: row.modify_date,
        imageurl: row.image,
        service_types: joinEntries(types),
        uguid_names: rowGuides.map((g) => g.title).join(','),
        category_name: row.category_name,
      };
    }
  }

  private async includedTypes(serviceIds: number[]) {
    // An empty page has nothing to look up, so no statement is sent.
    if (serviceIds.length === 0) return [];
    return this.db
      .selectFrom('service_service_types')
      .innerJoin('service_types', 'service_types.id', 'service_service_types.service_type_id')
      .select([
        'service_service_types.service_id',
        'service_types.id',
        'service_types.title',
        'service_types.image',
      ])
      .where('service_service_types.service_id', 'in', serviceIds)
      .where('service_service_types.kind', '=', 'included')
      .orderBy('service_service_types.position')
      .execute();
  }

  /**
   * Serves the list and the single service alike: the list uses only ids and titles, while
   * `serviceDetails` also passes on the image, status and dates. Guides are not filtered by status
   * here.
   */
  private async guideLinks(serviceIds: number[]) {
    if (serviceIds.length === 0) return [];
    return this.db
      .selectFrom('service_user_guides')
      .innerJoin('user_guides', 'user_guides.id', 'service_user_guides.user_guide_id')
      .select([
        'service_user_guides.service_id',
        'user_guides.id',
        'user_guides.title',
        'user_guides.image',
        'user_guides.status',
        'user_guides.add_date',
        'user_guides.modify_date',
      ])
      .where('service_user_guides.service_id', 'in', serviceIds)
      .orderBy('service_user_guides.position')
      .execute();
  }

  /**
   * The service types linked to a service, both kinds, each with its amenities: two statements.
   * `included` also names types switched off, as the listed record's fields always have.
   */
  private async linkedTypes(serviceId: number) {
    // There is one row per link, so a type linked in both kinds would appear twice, told apart by
    // `kind`. `service_id` is selected because `formatService` matches types to their service by
    // it, even when there is just one service.
    const links = await this.db
      .selectFrom('service_service_types')
      .innerJoin('service_types', 'service_types.id', 'service_service_types.service_type_id')
      .selectAll('service_types')
      .select(['service_service_types.service_id', 'service_service_types.kind'])
      .where('service_service_types.service_id', '=', serviceId)
      .orderBy('service_service_types.position')
      .execute();
    const shown = links.filter((type) => type.status === '1');
    // Amenities are read only for the types that will be shown, and not at all when there are
    // none. The set drops the repeat when one type is linked in both kinds.
    const amenities =
      shown.length === 0
        ? []
        : await this.db
            .selectFrom('service_type_amenities')
            .innerJoin('amenities', 'amenities.id', 'service_type_amenities.amenity_id')
            .select([
              'service_type_amenities.service_type_id',
              'amenities.id',
              'amenities.title',
              'amenities.image',
            ])
            .where('service_type_amenities.service_type_id', 'in', [...new Set(shown.map((t) => t.id))])
            .orderBy('service_type_amenities.position')
            .execute();
    const format = (type: (typeof links)[number]) => {
      // The amenities of all shown types come back in one list, so each type picks out its own.
      // Position order survives the filter, which keeps `amenities_ides` and `amenities_names` in
      // step.
      const own = amenities.filter((a) => a.service_type_id === type.id);
      return {
        id: String(type.id),
        admin_master_id: ADMIN_ID,
        title: type.title,
        image: type.image,
        amenities_ides: own.map((a) => String(a.id)).join(','),
        description: type.description,
        status: type.status,
        amount: rupeesText(type.amount_paise),
        add_date: type.add_date,
        modify_date: type.modify_date,
        imageurl: type.image,
        amenities_names: joinEntries(own),
      };
    };
    // `included` stays as raw rows, since `formatService` compares their numeric `service_id`; the
    // two shown lists are finished records.
    return {
      included: links.filter((type) => type.kind === 'included'),
      shownIncluded: shown.filter((type) => type.kind === 'included').map(format),
      shownAddons: shown.filter((type) => type.kind === 'addon').map(format),
    };
  }

  /** One service in full, in five statements. */
  async serviceDetails(serviceId: number) {
    const [row] = await this.baseSelect().where('services.id', '=', serviceId).execute();
    // An unknown id and a switched-off service end the same way, before any link is read.
    if (row === undefined) return undefined;
    // These reads do not depend on each other, so they start together; if one fails, the whole
    // call rejects.
    const [types, guides, comparison] = await Promise.all([
      this.linkedTypes(serviceId),
      this.guideLinks([serviceId]),
      this.comparison(serviceId),
    ]);
    return {
      ...this.formatService(row, types.included, guides),
      services_type_list: types.shownIncluded,
      services_type_recommended_list: types.shownAddons,
      userguide_list: guides.map((g) => ({
        id: String(g.id),
        admin_master_id: ADMIN_ID,
        title: g.title,
        image: g.image,
        status: g.status,
        add_date: g.add_date,
        modify_date: g.modify_date,
      })),
      service_comprarison: comparison,
    };
  }

  private async comparison(serviceId: number) {
    const rows = await this.db
      .selectFrom('service_comparisons')
      .innerJoin('comparison_rows', 'comparison_rows.id', 'service_comparisons.comparison_row_id')
      .selectAll('comparison_rows')
      .select('service_comparisons.velora_status')
      .where('service_comparisons.service_id', '=', serviceId)
      .where('comparison_rows.status', '=', '1')
      .orderBy('comparison_rows.position')
      .execute();
    // `velora_status` belongs to the link between this service and the row, while the cleaner and
    // center values come from the comparison row itself and are shared by the services linked to
    // it.
    return rows.map((row) => ({
      id: String(row.id),
      admin_master_id: ADMIN_ID,
      title: row.title,
      image: null,
      description: row.description,
      status: row.status,
      add_date: row.add_date,
      modify_date: row.modify_date,
      velora_status: row.velora_status,
      cleaner_status: row.cleaner_status,
      center_status: row.center_status,
    }));
  }

  async faqs() {
    const rows = await this.db
      .selectFrom('faqs')
      .selectAll()
      .where('status', '=', '1')
      .orderBy('position')
      .execute();
    return rows.map((row) => ({
      id: String(row.id),
      add_by: ADMIN_ID,
      modify_by: ADMIN_ID,
      title: row.title,
      description: row.description,
      image: null,
      status: row.status,
      add_date: row.add_date,
      modify_date: row.modify_date,
    }));
  }
}
