/*
 * Checks a customer's stars and note before any database work, then reads the visit and adds the
 * rating inside one write transaction. Each refusal comes back as a value carrying the text to
 * show; nothing here catches errors, so a failing query is not turned into a refusal.
 */
import type { Kysely } from 'kysely';

import { COMPLETE } from '../console/booking_status.ts';
import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import type { BookingVisitRepository } from '../repositories/booking_visit_repository.ts';
import type { WasherRatingRepository } from '../repositories/washer_rating_repository.ts';

export const MAX_WASHER_COMMENT = 500;
export const NOT_YOUR_ORDER = 'This booking is not in your account.';
export const RATE_AFTER_WASH = 'You can rate the washer once the wash is complete.';
export const ALREADY_RATED = 'You have already rated the washer for this order.';
export const STARS_1_TO_5 = 'Please give the washer 1 to 5 stars.';

export type RatingOutcome = { rated: true; orderNo: string } | { rated: false; refusal: string };

/** The customer's stars for the washer of their completed booking, once per booking. */
export class WasherRating {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly visits: BookingVisitRepository,
    private readonly ratings: WasherRatingRepository,
  ) {}

  async rate(
    userId: number,
    bookingId: number,
    stars: number,
    comment: string,
    now: Date,
  ): Promise<RatingOutcome> {
    // The integer test also turns away NaN and fractions: 4.5 lies between the bounds but is
    // refused.
    if (!Number.isInteger(stars) || stars < 1 || stars > 5) return { rated: false, refusal: STARS_1_TO_5 };
    // Trimmed before measuring, so 500 letters followed by a space still pass. An empty note is
    // accepted.
    const line = comment.trim();
    if (line.length > MAX_WASHER_COMMENT)
      return { rated: false, refusal: `Please keep the note to ${MAX_WASHER_COMMENT} characters.` };
    return writeTransaction(this.db, this.dialect, async (trx) => {
      const visit = await this.visits.visitOf(userId, bookingId, trx);
      if (visit === undefined) return { rated: false, refusal: NOT_YOUR_ORDER };
      if (visit.status !== COMPLETE || visit.washer_id === null)
        return { rated: false, refusal: RATE_AFTER_WASH };
      // The washer comes from the visit row, not from the caller. No earlier lookup is made for an
      // existing rating, so the once-per-booking rule rests on what add reports.
      const added = await this.ratings.add(
        trx,
        { bookingId, userId, washerId: visit.washer_id, stars, comment: line },
        now,
      );
      return added ? { rated: true, orderNo: visit.order_no } : { rated: false, refusal: ALREADY_RATED };
    });
  }
}
