/*
 * Records customers' ratings of washers and reports them singly, as averages and as a list. A
 * booking holds at most one rating, enforced by the insert's conflict rule on booking_id. Both
 * average methods let the database compute the mean and share one rounding helper, so a washer
 * shows the same figure in either.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';

export interface NewWasherRating {
  bookingId: number;
  userId: number;
  washerId: number;
  stars: number;
  comment: string;
}

export interface WasherAverage {
  washer_id: number;
  washer_name: string;
  /** Stars to one decimal place; 0 with no ratings. */
  average: number;
  count: number;
}

export interface WasherRatingRow {
  id: number;
  booking_id: number;
  order_no: string;
  washer_id: number;
  washer_name: string;
  customer_name: string;
  stars: number;
  comment: string;
  at: string;
}

/**
 * Rounds to one decimal place: 4.25 becomes 42.5, then 43, then 4.3. The null average of a washer
 * without ratings becomes 0.
 */
const oneDecimal = (value: unknown) => Math.round(Number(value ?? 0) * 10) / 10;

/** Customers' stars for the washers who did their bookings. */
export class WasherRatingRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** False when the booking already has its rating. */
  async add(trx: Kysely<Database>, rating: NewWasherRating, now: Date): Promise<boolean> {
    // A second rating for the booking is skipped without an error and leaves the first unchanged;
    // the affected row count of 0 then gives false.
    const added = await trx
      .insertInto('washer_ratings')
      .values({
        booking_id: rating.bookingId,
        user_id: rating.userId,
        washer_id: rating.washerId,
        stars: rating.stars,
        comment: rating.comment,
        at: now.toISOString(),
      })
      .onConflict((conflict) => conflict.column('booking_id').doNothing())
      .executeTakeFirst();
    return Number(added.numInsertedOrUpdatedRows ?? 0) > 0;
  }

  async ofBooking(bookingId: number): Promise<{ stars: number; comment: string } | undefined> {
    return this.db
      .selectFrom('washer_ratings')
      .select(['stars', 'comment'])
      .where('booking_id', '=', bookingId)
      .executeTakeFirst();
  }

  async averageOf(washerId: number): Promise<{ average: number; count: number }> {
    // An aggregate without grouping yields one row even when nothing matches, so an unrated washer
    // gets average 0 and count 0 instead of an error.
    const row = await this.db
      .selectFrom('washer_ratings')
      .select((eb) => [eb.fn.avg<number>('stars').as('average'), eb.fn.countAll<number>().as('count')])
      .where('washer_id', '=', washerId)
      .executeTakeFirstOrThrow();
    return { average: oneDecimal(row.average), count: Number(row.count) };
  }

  /** Every washer, rated or not, best rated first. */
  async averages(): Promise<WasherAverage[]> {
    // The left join keeps washers without ratings. Their joined id is null, which count on that
    // column skips, giving 0 where counting rows would give 1. Inactive washers are included too.
    const rows = await this.db
      .selectFrom('staff')
      .leftJoin('washer_ratings', 'washer_ratings.washer_id', 'staff.id')
      .select((eb) => [
        'staff.id as washer_id',
        'staff.name as washer_name',
        eb.fn.avg<number>('washer_ratings.stars').as('average'),
        eb.fn.count<number>('washer_ratings.id').as('count'),
      ])
      .where('staff.role', '=', 'washer')
      .groupBy(['staff.id', 'staff.name'])
      .execute();
    // Sorting happens after rounding, so 4.64 and 4.56 both rank as 4.6 and the larger count goes
    // first. The washer id settles what is still equal, keeping the order stable between calls.
    return rows
      .map((row) => ({
        washer_id: row.washer_id,
        washer_name: row.washer_name,
        average: oneDecimal(row.average),
        count: Number(row.count),
      }))
      .sort((a, b) => b.average - a.average || b.count - a.count || a.washer_id - b.washer_id);
  }

  /** Newest first, of one washer or all. */
  async list(filter: { washerId?: number; stars?: number }): Promise<WasherRatingRow[]> {
    // Newest is judged by the id, not by the at column. The filters below combine: with both set,
    // a rating must match the washer and the stars.
    let query = this.db
      .selectFrom('washer_ratings')
      .innerJoin('bookings', 'bookings.id', 'washer_ratings.booking_id')
      .innerJoin('staff', 'staff.id', 'washer_ratings.washer_id')
      .innerJoin('users', 'users.id', 'washer_ratings.user_id')
      .select([
        'washer_ratings.id',
        'washer_ratings.booking_id',
        'bookings.order_no',
        'washer_ratings.washer_id',
        'staff.name as washer_name',
        'users.name as customer_name',
        'washer_ratings.stars',
        'washer_ratings.comment',
        'washer_ratings.at',
      ])
      .orderBy('washer_ratings.id', 'desc');
    if (filter.washerId !== undefined) query = query.where('washer_ratings.washer_id', '=', filter.washerId);
    if (filter.stars !== undefined) query = query.where('washer_ratings.stars', '=', filter.stars);
    return query.execute();
  }
}
