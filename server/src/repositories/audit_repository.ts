/*
 * Writes the staff audit trail and reads it back in pages for display. Entries are stored with
 * their before and after states as JSON text and their time as an ISO string. Reading a page
 * filters and counts the entries, then looks up readable names for the things they mention,
 * grouped by kind, so the number of queries depends on the kinds present and not on the number of
 * rows. A thing that can no longer be found is shown by its id.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';

export interface AuditEntry {
  staffId: number;
  action: string;
  entity: string;
  entityId: string | number;
  before: unknown;
  after: unknown;
}

/**
 * Conditions are joined with AND, and an absent field does not filter.
 */
export interface AuditFilter {
  staffId?: number;
  entity?: string;
  entityId?: string;
  action?: string;
  /** First and last day (yyyy-MM-dd, UTC), both included. */
  fromDay?: string;
  toDay?: string;
}

/**
 * One entry as page returns it: before and after are parsed JSON, and staff_name is the current
 * name from the staff table, not the one held when the entry was written.
 */
export interface AuditRecord {
  id: number;
  at: string;
  staff_id: number;
  staff_name: string;
  action: string;
  entity: string;
  entity_id: string;
  before: unknown;
  after: unknown;
  /** The thing changed, named as staff name it: "Order VEL27010400007", "Slot 08:00 AM on 4 Jan 2027". */
  subject: string;
}

const INDIAN_DATE = new Intl.DateTimeFormat('en-IN', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  timeZone: 'UTC',
});
/**
 * Parsing and formatting both use UTC, so the day cannot shift with the server's time zone:
 * 2027-01-04 gives 4 Jan 2027. Text that is not a date comes back unchanged.
 */
const indianDate = (day: string) => {
  const date = new Date(`${day}T00:00:00Z`);
  return Number.isNaN(date.getTime()) ? day : INDIAN_DATE.format(date);
};
/**
 * Collects the distinct numeric ids of one kind of entity. The part after the last slash counts,
 * so a slot_day id of 2027-01-04/3 gives 3, while a bare 2027-01-04 becomes NaN and is dropped.
 * Zero, negative and non-integer ids are dropped too.
 */
const idsOf = (rows: { entity: string; entity_id: string }[], entity: string) =>
  [
    ...new Set(
      rows.filter((row) => row.entity === entity).map((row) => Number(row.entity_id.split('/').pop())),
    ),
  ].filter((id) => Number.isSafeInteger(id) && id > 0);

const parsed = (text: string): unknown => JSON.parse(text) as unknown;

export class AuditRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Written in the caller's transaction, so the change and its record stand or fall together. */
  async record(trx: Kysely<Database>, entry: AuditEntry, now: Date): Promise<void> {
    // An undefined before or after is stored as the JSON text null, because
    // JSON.stringify(undefined) returns no string and parsed needs one to read back.
    await trx
      .insertInto('audit_log')
      .values({
        staff_id: entry.staffId,
        at: now.toISOString(),
        action: entry.action,
        entity: entry.entity,
        entity_id: String(entry.entityId),
        before: JSON.stringify(entry.before ?? null),
        after: JSON.stringify(entry.after ?? null),
      })
      .execute();
  }

  /** A record of something that changed nothing else, such as a sign-in try. */
  async recordAlone(entry: AuditEntry, now: Date): Promise<void> {
    // With no transaction passed in, the insert goes straight through the repository's own
    // connection.
    await this.record(this.db, entry, now);
  }

  /**
   * Returns one page of entries, newest id first, with the total that match the filter regardless
   * of the page.
   */
  async page(
    filter: AuditFilter,
    range: { offset: number; limit: number },
  ): Promise<{ rows: AuditRecord[]; total: number }> {
    // The inner join drops an entry whose staff row is missing, from the count and from the rows
    // alike. Kysely builders are immutable, so each where must be assigned back to query.
    let query = this.db.selectFrom('audit_log').innerJoin('staff', 'staff.id', 'audit_log.staff_id');
    if (filter.staffId !== undefined) query = query.where('audit_log.staff_id', '=', filter.staffId);
    if (filter.entity !== undefined) query = query.where('audit_log.entity', '=', filter.entity);
    if (filter.entityId !== undefined) query = query.where('audit_log.entity_id', '=', filter.entityId);
    if (filter.action !== undefined) query = query.where('audit_log.action', '=', filter.action);
    // Times are compared as text. An entry at 2027-01-04T00:00:00.000Z sorts after the bare
    // 2027-01-04, so the first day is included from midnight.
    if (filter.fromDay !== undefined) query = query.where('audit_log.at', '>=', filter.fromDay);
    // T99 sorts after any real hour, so 2027-01-04T23:59:59.999Z is below 2027-01-04T99 and stays
    // in, while 2027-01-05T00:00:00.000Z is above it and falls out.
    if (filter.toDay !== undefined) query = query.where('audit_log.at', '<', `${filter.toDay}T99`);
    // The count and the rows grow from the same filtered query. Some drivers return a count as a
    // string, hence Number() on it below.
    const total = await query.select((eb) => eb.fn.countAll().as('count')).executeTakeFirstOrThrow();
    const rows = await query
      .selectAll('audit_log')
      .select('staff.name as staff_name')
      .orderBy('audit_log.id', 'desc')
      .limit(range.limit)
      .offset(range.offset)
      .execute();
    // Names are fetched for this page's rows alone, after the limit has been applied.
    const subjects = await this.subjectsOf(rows);
    return {
      total: Number(total.count),
      rows: rows.map((row) => ({
        id: row.id,
        at: row.at,
        staff_id: row.staff_id,
        staff_name: row.staff_name,
        action: row.action,
        entity: row.entity,
        entity_id: row.entity_id,
        before: parsed(row.before),
        after: parsed(row.after),
        subject: subjects(row.entity, row.entity_id),
      })),
    };
  }

  /** The usage guides, comparison rows and questions the entries name, by their words. */
  private async putCatalogueTexts(
    rows: { entity: string; entity_id: string }[],
    put: (entity: string, list: { id: number; name: string }[]) => void,
  ): Promise<void> {
    // Each pair holds the entity name used in the log and the table it lives in. These three
    // tables share a title column, which lets one query shape serve them.
    for (const [entity, table] of [
      ['user_guide', 'user_guides'],
      ['comparison_row', 'comparison_rows'],
      ['faq', 'faqs'],
    ] as const) {
      const ids = idsOf(rows, entity);
      // An empty list would produce an empty SQL IN, which Postgres rejects.
      if (ids.length === 0) continue;
      put(
        entity,
        await this.db.selectFrom(table).select(['id', 'title as name']).where('id', 'in', ids).execute(),
      );
    }
  }

  /** Names each entry's thing by what staff call it, in one query per kind of thing. */
  private async subjectsOf(rows: { entity: string; entity_id: string }[]) {
    // Keys join kind and id, as in booking:7, because ids from different tables overlap.
    const names = new Map<string, string>();
    const put = (entity: string, list: { id: number; name: string }[]) => {
      for (const item of list) names.set(`${entity}:${item.id}`, item.name);
    };
    const ids = (entity: string) => idsOf(rows, entity);
    // Stands in for a query when the page has no ids of that kind, which also avoids an empty IN
    // list.
    const none = Promise.resolve([] as { id: number; name: string }[]);
    // The lookups run side by side, and the order of the names on the left must match the order of
    // the queries. A customer with a blank name goes by mobile number. Slots are fetched once for
    // both slot and slot_day entries, since both refer to the slots table.
    const [bookings, staff, services, types, coupons, customers, reviews, slots] = await Promise.all([
      ids('booking').length === 0
        ? none
        : this.db
            .selectFrom('bookings')
            .select(['id', 'order_no as name'])
            .where('id', 'in', ids('booking'))
            .execute(),
      ids('staff').length === 0
        ? none
        : this.db.selectFrom('staff').select(['id', 'name']).where('id', 'in', ids('staff')).execute(),
      ids('service').length === 0
        ? none
        : this.db
            .selectFrom('services')
            .select(['id', 'title as name'])
            .where('id', 'in', ids('service'))
            .execute(),
      ids('service_type').length === 0
        ? none
        : this.db
            .selectFrom('service_types')
            .select(['id', 'title as name'])
            .where('id', 'in', ids('service_type'))
            .execute(),
      ids('coupon').length === 0
        ? none
        : this.db
            .selectFrom('coupons')
            .select(['id', 'code as name'])
            .where('id', 'in', ids('coupon'))
            .execute(),
      ids('customer').length === 0
        ? none
        : this.db
            .selectFrom('users')
            .select(['id', 'name', 'mobile'])
            .where('id', 'in', ids('customer'))
            .execute()
            .then((list) => list.map((u) => ({ id: u.id, name: u.name.trim() || u.mobile }))),
      ids('review').length === 0
        ? none
        : this.db
            .selectFrom('reviews')
            .innerJoin('users', 'users.id', 'reviews.user_id')
            .innerJoin('services', 'services.id', 'reviews.service_id')
            .select(['reviews.id', 'users.name as customer', 'services.title as service'])
            .where('reviews.id', 'in', ids('review'))
            .execute()
            .then((list) =>
              list.map((r) => ({ id: r.id, name: `${r.customer || 'A customer'} on ${r.service}` })),
            ),
      ids('slot').length + ids('slot_day').length === 0
        ? none
        : this.db
            .selectFrom('slots')
            .select(['id', 'start_time as name'])
            .where('id', 'in', [...ids('slot'), ...ids('slot_day')])
            .execute(),
    ]);
    put('booking', bookings);
    put('staff', staff);
    put('service', services);
    put('service_type', types);
    put('coupon', coupons);
    put('customer', customers);
    put('review', reviews);
    put('slot', slots);
    await this.putCatalogueTexts(rows, put);
    // The returned function does no more queries; it words an entry from the names gathered above,
    // falling back to the raw id where none was found.
    return (entity: string, entityId: string): string => {
      // This split matters for slot_day alone: 2027-01-04/3 gives the day and slot 3, and a bare
      // day leaves slotId undefined. The other cases use entityId whole.
      const [day, slotId] = entityId.split('/');
      const name = (kind: string, id: string | undefined) => names.get(`${kind}:${id ?? ''}`);
      switch (entity) {
        case 'booking':
          return `Order ${name('booking', entityId) ?? entityId}`;
        case 'coupon':
          return `Coupon ${name('coupon', entityId) ?? entityId}`;
        case 'review':
          return `Review by ${name('review', entityId) ?? entityId}`;
        case 'slot':
          return `Slot ${name('slot', entityId) ?? entityId}`;
        case 'slot_day':
          // A bare day means the entry concerns the day's slots together. With slot 3 starting at
          // 08:00 AM, 2027-01-04/3 reads as Slot 08:00 AM on 4 Jan 2027.
          return slotId === undefined
            ? `Slots on ${indianDate(entityId)}`
            : `Slot ${name('slot', slotId) ?? slotId} on ${indianDate(day ?? '')}`;
        case 'customer':
          return `Customer ${name('customer', entityId) ?? entityId}`;
        case 'settings':
          return 'Business settings';
        case 'service_picture':
          return 'Service picture';
        case 'user_guide':
          return `Usage guide “${name(entity, entityId) ?? entityId}”`;
        case 'comparison_row':
          return `Comparison row “${name(entity, entityId) ?? entityId}”`;
        case 'faq':
          return `Question “${name(entity, entityId) ?? entityId}”`;
        default:
          // Staff, services and service types land here and show their plain name. A kind with no
          // lookup, or a row since removed, reads as the kind and id, such as service 12.
          return name(entity, entityId) ?? `${entity} ${entityId}`;
      }
    };
  }
}
