/*
 * Looks up customers, blocks or unblocks them and keeps staff notes about them. Search and lookup
 * by id share one base query that joins bookings for a count and leaves out the business's own
 * user row, and both pass their rows through the same mapping. The history is gathered separately
 * by four parallel queries. Reads use the repository's own connection, while the writes run on a
 * handle passed in by the caller.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import { BUSINESS_USER_TYPE } from './console_review_repository.ts';

export interface CustomerRecord {
  id: number;
  name: string;
  mobile: string;
  email: string;
  joined: string;
  bookings: number;
  /**
   * Derived from blocked_at being set; the moment of blocking itself is not exposed in this
   * record.
   */
  blocked: boolean;
  blocked_reason: string;
}

export interface CustomerNote {
  id: number;
  at: string;
  staff_name: string;
  text: string;
}

/** What the customer's page shows beside the record: where, what they booked, what they said. */
export interface CustomerHistory {
  addresses: { id: number; label: string; address: string; landmark: string; zip: string }[];
  bookings: {
    id: number;
    order_no: string;
    day: string;
    status: string;
    vehicle_no: string;
    total_paise: number;
    coupon_code: string;
  }[];
  /**
   * Holds top-level reviews only; replies, which carry a parent_id, are filtered out by the query.
   */
  reviews: { id: number; service_title: string; half_stars: number | null; comment: string; at: string }[];
  notes: CustomerNote[];
}

// A search shows at most this many customers.
const CUSTOMER_LIMIT = 200;

/** The customers as the desk looks them up. */
export class ConsoleCustomerRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /**
   * Base for search() and byId(), which add their own conditions. The left join keeps customers
   * without bookings, and counting bookings.id skips the null it yields for them, so they get 0
   * rather than 1. Grouping folds the joined rows back into one per customer; a newly selected
   * user column belongs in the groupBy list as well.
   */
  private query() {
    return (
      this.db
        .selectFrom('users')
        .leftJoin('bookings', 'bookings.user_id', 'users.id')
        // The business's own author row, under which the staff reply to reviews, is no customer.
        .where('users.user_type', '!=', BUSINESS_USER_TYPE)
        .select((eb) => [
          'users.id',
          'users.name',
          'users.mobile',
          'users.email',
          'users.add_date',
          'users.blocked_at',
          'users.blocked_reason',
          eb.fn.count<string | number>('bookings.id').as('bookings'),
        ])
        .groupBy([
          'users.id',
          'users.name',
          'users.mobile',
          'users.email',
          'users.add_date',
          'users.blocked_at',
          'users.blocked_reason',
        ])
    );
  }

  /**
   * Spells out the row type by hand, so a column added to the base query must be added here too
   * before it can reach the record.
   */
  private static record(row: {
    id: number;
    name: string;
    mobile: string;
    email: string;
    add_date: string;
    blocked_at: string | null;
    blocked_reason: string;
    /**
     * Some database drivers return a count as a string to avoid losing precision, so both forms
     * are accepted and Number() makes "3" and 3 the same.
     */
    bookings: string | number;
  }): CustomerRecord {
    return {
      id: row.id,
      name: row.name,
      mobile: row.mobile,
      email: row.email,
      joined: row.add_date,
      bookings: Number(row.bookings),
      blocked: row.blocked_at !== null,
      blocked_reason: row.blocked_reason,
    };
  }

  /**
   * Without a search text it lists customers unfiltered, still up to the limit.
   */
  async search(q: string | undefined): Promise<CustomerRecord[]> {
    let query = this.query();
    if (q !== undefined) {
      // Matches the text anywhere in a field, and one matching field is enough: "98" finds a
      // mobile number containing 98 as well as an email address containing it.
      const like = `%${q}%`;
      query = query.where((eb) =>
        eb.or([
          eb('users.name', 'like', like),
          eb('users.mobile', 'like', like),
          eb('users.email', 'like', like),
        ]),
      );
    }
    // Sorting by id downwards before the limit means that, when more customers match than fit,
    // those with the highest ids are kept and the lower ones are dropped.
    const rows = await query.orderBy('users.id', 'desc').limit(CUSTOMER_LIMIT).execute();
    return rows.map((row) => ConsoleCustomerRepository.record(row));
  }

  /**
   * Undefined covers both an unknown id and the business's own row, because the base query's
   * exclusion applies here too.
   */
  async byId(id: number): Promise<CustomerRecord | undefined> {
    const row = await this.query().where('users.id', '=', id).executeTakeFirst();
    return row === undefined ? undefined : ConsoleCustomerRepository.record(row);
  }

  /** Blocks (with the moment and the reason) or unblocks the customer; false when there is none. */
  async setBlocked(
    trx: Kysely<Database>,
    id: number,
    blockedAt: string | null,
    reason: string,
  ): Promise<boolean> {
    // Both columns are written together on every call. A null blockedAt unblocks, and the reason
    // passed with it replaces the stored one, so the caller decides whether the old text survives.
    const updated = await trx
      .updateTable('users')
      .set({ blocked_at: blockedAt, blocked_reason: reason })
      .where('id', '=', id)
      .executeTakeFirst();
    return updated.numUpdatedRows > 0n;
  }

  /**
   * Adds a row and leaves earlier notes alone. The time comes from the caller's clock and is
   * stored as an ISO string in UTC; the new note's id is returned.
   */
  async addNote(
    trx: Kysely<Database>,
    note: { userId: number; staffId: number; text: string },
    now: Date,
  ): Promise<number> {
    const row = await trx
      .insertInto('customer_notes')
      .values({ user_id: note.userId, staff_id: note.staffId, at: now.toISOString(), text: note.text })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /**
   * Does not check that the customer exists: an id without rows gives four empty lists, so use
   * byId() to tell an unknown customer from one without history.
   */
  async history(id: number): Promise<CustomerHistory> {
    // The four reads do not depend on each other and run in parallel; if one fails, the whole call
    // rejects. Addresses come in ascending id order, the other three with the highest id first.
    const [addresses, bookings, reviews, notes] = await Promise.all([
      this.db
        .selectFrom('addresses')
        .select(['id', 'address_type', 'address', 'landmark', 'zip'])
        .where('user_id', '=', id)
        .orderBy('id')
        .execute(),
      this.db
        .selectFrom('bookings')
        .select(['id', 'order_no', 'book_date', 'status', 'vehicle_no', 'total_paise', 'coupon_code'])
        .where('user_id', '=', id)
        .orderBy('id', 'desc')
        .execute(),
      this.db
        .selectFrom('reviews')
        .innerJoin('services', 'services.id', 'reviews.service_id')
        .select(['reviews.id', 'services.title', 'reviews.half_stars', 'reviews.comment', 'reviews.add_date'])
        .where('reviews.user_id', '=', id)
        .where('reviews.parent_id', 'is', null)
        .orderBy('reviews.id', 'desc')
        .execute(),
      this.db
        .selectFrom('customer_notes')
        .innerJoin('staff', 'staff.id', 'customer_notes.staff_id')
        .select(['customer_notes.id', 'customer_notes.at', 'staff.name', 'customer_notes.text'])
        .where('customer_notes.user_id', '=', id)
        .orderBy('customer_notes.id', 'desc')
        .execute(),
    ]);
    // Renames columns to the names the record uses, such as address_type to label and book_date to
    // day; values pass through unchanged, including a null half_stars.
    return {
      addresses: addresses.map((a) => ({
        id: a.id,
        label: a.address_type,
        address: a.address,
        landmark: a.landmark,
        zip: a.zip,
      })),
      bookings: bookings.map((b) => ({
        id: b.id,
        order_no: b.order_no,
        day: b.book_date,
        status: b.status,
        vehicle_no: b.vehicle_no,
        total_paise: b.total_paise,
        coupon_code: b.coupon_code,
      })),
      reviews: reviews.map((r) => ({
        id: r.id,
        service_title: r.title,
        half_stars: r.half_stars,
        comment: r.comment,
        at: r.add_date,
      })),
      notes: notes.map((n) => ({ id: n.id, at: n.at, staff_name: n.name, text: n.text })),
    };
  }
}
