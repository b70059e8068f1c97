/*
 * Reads customers' reviews for the console together with the replies under them, and writes those
 * replies and the hidden state. Reviews and replies share the reviews table: a null parent_id
 * marks a customer's review, a set one marks a reply. Reading takes two queries, first the reviews
 * and then the replies to those that passed the filter, joined in memory. To post a reply, a
 * caller needs the author id from businessAuthor before calling addReply, and passes both the same
 * transaction.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';

/** The user type of the one author row the business's replies are written under. */
export const BUSINESS_USER_TYPE = 'business';

/**
 * An undefined field leaves that condition out, while false is a condition of its own: verified
 * false asks for the unverified reviews.
 */
export interface ReviewFilter {
  stars?: number;
  serviceId?: number;
  verified?: boolean;
  withPhotos?: boolean;
  hidden?: boolean;
}

/** A customer's review as the desk reads it, with the business's replies. */
export interface ConsoleReview {
  id: number;
  service_id: number;
  service_title: string;
  customer_id: number;
  customer_name: string;
  /**
   * Twice the star count, so 9 means 4.5 stars; null when the row holds neither half stars nor a
   * rating.
   */
  half_stars: number | null;
  comment: string;
  photos: number;
  verified: boolean;
  hidden: boolean;
  hidden_reason: string;
  at: string;
  replies: { id: number; comment: string; at: string; by_business: boolean; staff_name: string | null }[];
}

// A booking's status once the wash is done.
const COMPLETED = '1';
const SHOWN = '1';
const HIDDEN = '0';

export class ConsoleReviewRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /**
   * The optional ids narrow the result on top of the filter; byId relies on this to read one
   * review through the same mapping. Pass the transaction as db to see rows written in it.
   */
  async list(filter: ReviewFilter, db: Kysely<Database> = this.db, ids?: number[]): Promise<ConsoleReview[]> {
    let query = db
      .selectFrom('reviews')
      .innerJoin('users', 'users.id', 'reviews.user_id')
      .innerJoin('services', 'services.id', 'reviews.service_id')
      .select([
        'reviews.id',
        'reviews.service_id',
        'services.title as service_title',
        'reviews.user_id',
        'users.name as user_name',
        'reviews.half_stars',
        'reviews.rating',
        'reviews.comment',
        'reviews.images',
        'reviews.status',
        'reviews.hidden_reason',
        'reviews.add_date',
      ])
      .select((eb) =>
        eb
          .exists(
            eb
              .selectFrom('booking_items')
              .innerJoin('bookings', 'bookings.id', 'booking_items.booking_id')
              .select('booking_items.id')
              .whereRef('bookings.user_id', '=', 'reviews.user_id')
              .whereRef('booking_items.service_id', '=', 'reviews.service_id')
              .where('bookings.status', '=', COMPLETED),
          )
          .as('verified'),
      )
      .where('reviews.parent_id', 'is', null);
    // An empty list would give an empty SQL "in ()", which PostgreSQL rejects, so id 0 is looked
    // for instead.
    if (ids !== undefined) query = query.where('reviews.id', 'in', ids.length === 0 ? [0] : ids);
    if (filter.serviceId !== undefined) query = query.where('reviews.service_id', '=', filter.serviceId);
    if (filter.hidden !== undefined)
      query = query.where('reviews.status', '=', filter.hidden ? HIDDEN : SHOWN);
    // Photos are kept as one comma-separated string, so an empty string means none.
    if (filter.withPhotos !== undefined) {
      query = query.where('reviews.images', filter.withPhotos ? '!=' : '=', '');
    }
    // With stars 4 the range is 8 up to but not including 10, which takes in 8 and 9. Rows without
    // half stars are matched on their whole rating instead.
    if (filter.stars !== undefined) {
      const stars = filter.stars;
      // Half stars round down: 4.5 counts among the fours.
      query = query.where((eb) =>
        eb.or([
          eb.and([eb('reviews.half_stars', '>=', stars * 2), eb('reviews.half_stars', '<', stars * 2 + 2)]),
          eb.and([eb('reviews.half_stars', 'is', null), eb('reviews.rating', '=', stars)]),
        ]),
      );
    }
    // The id settles the order of reviews that carry the same add_date.
    const rows = await query.orderBy('reviews.add_date', 'desc').orderBy('reviews.id', 'desc').execute();
    // SQLite returns the result of exists as 0 or 1 and PostgreSQL as a boolean, so both forms are
    // accepted.
    const verifiedOf = (value: unknown) => value === true || Number(value) === 1;
    // The verified filter runs here on the computed column, not in the SQL, so the query above
    // also fetches rows that are dropped now.
    const kept = rows.filter(
      (row) => filter.verified === undefined || verifiedOf(row.verified) === filter.verified,
    );
    // Skipped when nothing was kept, which also avoids an empty "in" list. The left join keeps
    // replies that have no staff member, with a null staff_name.
    const replies =
      kept.length === 0
        ? []
        : await db
            .selectFrom('reviews')
            .innerJoin('users', 'users.id', 'reviews.user_id')
            .leftJoin('staff', 'staff.id', 'reviews.staff_id')
            .select([
              'reviews.id',
              'reviews.parent_id',
              'reviews.comment',
              'reviews.add_date',
              'users.user_type',
              'staff.name as staff_name',
            ])
            .where(
              'reviews.parent_id',
              'in',
              kept.map((row) => row.id),
            )
            .orderBy('reviews.id')
            .execute();
    // A row with only a rating of 4 gets half_stars 8. An images value of "a,b" counts as 2
    // photos; the empty string is tested first because splitting it would give 1.
    return kept.map((row) => ({
      id: row.id,
      service_id: row.service_id,
      service_title: row.service_title,
      customer_id: row.user_id,
      customer_name: row.user_name,
      half_stars: row.half_stars ?? (row.rating === null ? null : row.rating * 2),
      comment: row.comment,
      photos: row.images === '' ? 0 : row.images.split(',').length,
      verified: verifiedOf(row.verified),
      hidden: row.status === HIDDEN,
      hidden_reason: row.hidden_reason,
      at: row.add_date,
      replies: replies
        .filter((reply) => reply.parent_id === row.id)
        .map((reply) => ({
          id: reply.id,
          comment: reply.comment,
          at: reply.add_date,
          by_business: reply.user_type === BUSINESS_USER_TYPE,
          staff_name: reply.staff_name,
        })),
    }));
  }

  /**
   * Undefined when the id is unknown or belongs to a reply, since list reads only rows without a
   * parent.
   */
  async byId(db: Kysely<Database>, id: number): Promise<ConsoleReview | undefined> {
    return (await this.list({}, db, [id]))[0];
  }

  /** The author row the business replies under, made on the first reply. */
  async businessAuthor(trx: Kysely<Database>, name: string, now: Date): Promise<number> {
    // The lowest id wins, so repeated calls settle on the same row. The name argument matters only
    // when the row is created; an existing author keeps its name.
    const found = await trx
      .selectFrom('users')
      .select('id')
      .where('user_type', '=', BUSINESS_USER_TYPE)
      .orderBy('id')
      .executeTakeFirst();
    if (found !== undefined) return found.id;
    const made = await trx
      .insertInto('users')
      .values({
        login_mobile: null,
        mobile: '',
        name,
        email: '',
        gender: '',
        profile: '',
        state_id: '',
        city_id: '',
        zip_code: '',
        address: '',
        user_type: BUSINESS_USER_TYPE,
        reg_by: 'staff',
        firebase_uid: null,
        fcm_id: '',
        status: '1',
        add_date: now.toISOString(),
        modify_date: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return made.id;
  }

  async addReply(
    trx: Kysely<Database>,
    reply: { reviewId: number; serviceId: number; authorId: number; staffId: number; comment: string },
    now: Date,
  ): Promise<number> {
    // The parent_id keeps this row out of list's own reviews and places it among the replies. The
    // rating stays null because a reply gives no stars.
    const row = await trx
      .insertInto('reviews')
      .values({
        service_id: reply.serviceId,
        user_id: reply.authorId,
        parent_id: reply.reviewId,
        rating: null,
        comment: reply.comment,
        images: '',
        status: SHOWN,
        add_date: now.toISOString(),
        staff_id: reply.staffId,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /** Hides or shows a review; its words and photos are never changed. */
  async setHidden(trx: Kysely<Database>, id: number, hidden: boolean, reason: string): Promise<void> {
    // Showing a review again clears the stored reason, whatever reason was passed.
    await trx
      .updateTable('reviews')
      .set({ status: hidden ? HIDDEN : SHOWN, hidden_reason: hidden ? reason : '' })
      .where('id', '=', id)
      .execute();
  }
}
