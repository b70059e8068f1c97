import type { Kysely, Selectable } from 'kysely';

import type { Database, ReviewTable } from '../db/database_schema.ts';

export interface ReviewPage {
  page: number;
  limit: number;
}

export interface NewReview {
  serviceId: number;
  userId: number;
  halfStars: number;
  comment: string;
  images: string[];
}

type ReviewRow = Selectable<ReviewTable> & {
  user_name: string;
  user_profile: string;
  service_title: string;
  verified: unknown;
};

export interface ReviewRecord {
  id: string;
  tbl_services: string;
  tbl_user_id: string;
  comment: string;
  parent_id: string;
  rating: string | null;
  created_at: string;
  updated_at: string;
  status: string;
  commentBy: string;
  profile: string;
  count_img: string;
  images: string;
  replies: ReviewRecord[];
  /** The service reviewed, by name (My Reviews lists reviews of many services). */
  service_title: string;
  /** "1" when the author has a completed booking of the service; top-level reviews only. */
  verified_booking?: '0' | '1';
}

// A booking's status once the wash is done.
const COMPLETED = '1';

// Reviews by customers who have not given a name yet.
const NO_NAME = 'Velora customer';

/** One decimal place, as the rating bars and the average read it. */
function oneDecimal(value: number): string {
  return (Math.round(value * 10) / 10).toFixed(1);
}

/** Half stars of a review: the stored half-star value, or the whole stars of older reviews. */
function halfStarsOf(row: { half_stars: number | null; rating: number | null }): number | null {
  if (row.half_stars !== null) return row.half_stars;
  return row.rating === null ? null : row.rating * 2;
}

function ratingText(halfStars: number | null): string | null {
  if (halfStars === null) return null;
  return halfStars % 2 === 0 ? String(halfStars / 2) : (halfStars / 2).toFixed(1);
}

function splitImages(images: string): string[] {
  return images === '' ? [] : images.split(',');
}

export class ReviewRepository {
  constructor(private readonly db: Kysely<Database>) {}

  private withAuthor() {
    return this.db
      .selectFrom('reviews')
      .innerJoin('users', 'users.id', 'reviews.user_id')
      .innerJoin('services', 'services.id', 'reviews.service_id')
      .selectAll('reviews')
      .select(['users.name as user_name', 'users.profile as user_profile', 'services.title as service_title'])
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
      .where('reviews.status', '=', '1');
  }

  private toRecord(row: ReviewRow, replies: ReviewRow[]): ReviewRecord {
    const images = splitImages(row.images);
    return {
      id: String(row.id),
      tbl_services: String(row.service_id),
      tbl_user_id: String(row.user_id),
      comment: row.comment,
      parent_id: row.parent_id === null ? '0' : String(row.parent_id),
      rating: ratingText(halfStarsOf(row)),
      created_at: row.add_date,
      updated_at: row.add_date,
      status: row.status,
      commentBy: row.user_name.trim() === '' ? NO_NAME : row.user_name,
      profile: row.user_profile,
      count_img: String(images.length),
      images: images.join(','),
      replies: replies.filter((reply) => reply.parent_id === row.id).map((reply) => this.toRecord(reply, [])),
      service_title: row.service_title,
      // SQLite answers 0 or 1, PostgreSQL a boolean.
      ...(row.parent_id === null
        ? { verified_booking: row.verified === true || Number(row.verified) === 1 ? '1' : '0' }
        : {}),
    };
  }

  /** Top-level reviews, newest first, each with its replies oldest first. */
  private async withReplies(rows: ReviewRow[]) {
    const replies =
      rows.length === 0
        ? []
        : await this.withAuthor()
            .where(
              'reviews.parent_id',
              'in',
              rows.map((row) => row.id),
            )
            .orderBy('reviews.id')
            .execute();
    return rows.map((row) => this.toRecord(row, replies));
  }

  async pageOfService(serviceId: number, page: ReviewPage, onlyReviewId?: number) {
    let select = this.withAuthor()
      .where('reviews.service_id', '=', serviceId)
      .where('reviews.parent_id', 'is', null);
    if (onlyReviewId !== undefined) select = select.where('reviews.id', '=', onlyReviewId);
    const rows = await select
      .orderBy('reviews.add_date', 'desc')
      .orderBy('reviews.id', 'desc')
      .limit(page.limit)
      .offset((page.page - 1) * page.limit)
      .execute();
    return this.withReplies(rows);
  }

  async pageOfUser(userId: number, page: ReviewPage, onlyReviewId?: number) {
    let select = this.withAuthor()
      .where('reviews.user_id', '=', userId)
      .where('reviews.parent_id', 'is', null);
    if (onlyReviewId !== undefined) select = select.where('reviews.id', '=', onlyReviewId);
    const rows = await select
      .orderBy('reviews.add_date', 'desc')
      .orderBy('reviews.id', 'desc')
      .limit(page.limit)
      .offset((page.page - 1) * page.limit)
      .execute();
    return this.withReplies(rows);
  }

  /** The photos of a service's reviews, newest review first, one record per photo. */
  async imagesOfService(serviceId: number, page: ReviewPage) {
    const rows = await this.db
      .selectFrom('review_photos')
      .innerJoin('reviews', 'reviews.id', 'review_photos.review_id')
      .innerJoin('users', 'users.id', 'reviews.user_id')
      .select([
        'review_photos.review_id',
        'review_photos.position',
        'review_photos.image',
        'users.name as user_name',
        'users.profile as user_profile',
      ])
      .where('review_photos.service_id', '=', serviceId)
      .where('reviews.status', '=', '1')
      .orderBy('review_photos.add_date', 'desc')
      .orderBy('review_photos.review_id', 'desc')
      .orderBy('review_photos.position')
      .limit(page.limit)
      .offset((page.page - 1) * page.limit)
      .execute();
    return rows.map((row) => ({
      id: `${row.review_id}-${row.position + 1}`,
      services_comments_id: String(row.review_id),
      image: row.image,
      commentBy: row.user_name.trim() === '' ? NO_NAME : row.user_name,
      profile: row.user_profile,
    }));
  }

  /** Photos the customer added to reviews since the given time. */
  async photosSince(userId: number, since: Date): Promise<number> {
    const row = await this.db
      .selectFrom('review_photos')
      .select((eb) => eb.fn.countAll().as('count'))
      .where('user_id', '=', userId)
      .where('add_date', '>', since.toISOString())
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }

  /** The review with its photos, or undefined when the customer has reviewed this service already. */
  async add(review: NewReview, now: Date): Promise<number | undefined> {
    return this.db.transaction().execute(async (trx) => {
      const earlier = await trx
        .selectFrom('reviews')
        .select('id')
        .where('user_id', '=', review.userId)
        .where('service_id', '=', review.serviceId)
        .where('parent_id', 'is', null)
        .executeTakeFirst();
      if (earlier !== undefined) return undefined;
      const row = await trx
        .insertInto('reviews')
        .values({
          service_id: review.serviceId,
          user_id: review.userId,
          parent_id: null,
          // Whole stars for the rating bars; the exact half-star value beside it.
          rating: Math.round(review.halfStars / 2),
          half_stars: review.halfStars,
          comment: review.comment,
          images: review.images.join(','),
          status: '1',
          add_date: now.toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      if (review.images.length > 0) {
        await trx
          .insertInto('review_photos')
          .values(
            review.images.map((image, position) => ({
              review_id: row.id,
              user_id: review.userId,
              service_id: review.serviceId,
              position,
              image,
              add_date: now.toISOString(),
            })),
          )
          .execute();
      }
      return row.id;
    });
  }

  /** The top-level review a reply attaches to: the review itself, or the parent of a reply. */
  async threadOf(reviewId: number): Promise<{ id: number; serviceId: number } | undefined> {
    const row = await this.db
      .selectFrom('reviews')
      .select(['id', 'parent_id', 'service_id'])
      .where('id', '=', reviewId)
      .where('status', '=', '1')
      .executeTakeFirst();
    if (row === undefined) return undefined;
    return { id: row.parent_id ?? row.id, serviceId: row.service_id };
  }

  async addReply(threadId: number, serviceId: number, userId: number, comment: string, now: Date) {
    await this.db
      .insertInto('reviews')
      .values({
        service_id: serviceId,
        user_id: userId,
        parent_id: threadId,
        rating: null,
        comment,
        images: '',
        status: '1',
        add_date: now.toISOString(),
      })
      .execute();
  }

  /**
   * The rating summary of a service's details: the mean of the ratings with one decimal, and
   * for each whole star count 5 × its share of the reviews (0–5, the length of its bar).
   */
  async ratingSummary(serviceId: number) {
    const rows = await this.db
      .selectFrom('reviews')
      .select(['rating', 'half_stars'])
      .where('service_id', '=', serviceId)
      .where('parent_id', 'is', null)
      .where('rating', 'is not', null)
      .where('status', '=', '1')
      .execute();
    const total = rows.length;
    const halfStarSum = rows.reduce((sum, row) => sum + (halfStarsOf(row) ?? 0), 0);
    const count = (stars: number) => rows.filter((row) => row.rating === stars).length;
    const bar = (stars: number) => (total === 0 ? '0.0' : oneDecimal((5 * count(stars)) / total));
    return {
      average_rating: total === 0 ? '0.0' : oneDecimal(halfStarSum / 2 / total),
      five_star: bar(5),
      four_star: bar(4),
      three_star: bar(3),
      two_star: bar(2),
      one_star: bar(1),
      // Whole counts add up to rating_count, where the rounded bar lengths need not add up to 5.
      rating_count: String(total),
      five_star_count: String(count(5)),
      four_star_count: String(count(4)),
      three_star_count: String(count(3)),
      two_star_count: String(count(2)),
      one_star_count: String(count(1)),
    };
  }

  /**
   * The average (one decimal) and number of ratings of each service that has any, for the
   * cards that show a service; a service without ratings has no entry.
   */
  async ratingsOf(
    serviceIds: number[],
  ): Promise<Map<number, { average_rating: string; rating_count: string }>> {
    const ratings = new Map<number, { average_rating: string; rating_count: string }>();
    if (serviceIds.length === 0) return ratings;
    const rows = await this.db
      .selectFrom('reviews')
      .select((eb) => [
        'service_id',
        eb.fn.countAll().as('count'),
        eb.fn.sum<number | string>(eb.fn.coalesce('half_stars', eb('rating', '*', 2))).as('half_stars'),
      ])
      .where('service_id', 'in', serviceIds)
      .where('parent_id', 'is', null)
      .where('rating', 'is not', null)
      .where('status', '=', '1')
      .groupBy('service_id')
      .execute();
    for (const row of rows) {
      const count = Number(row.count);
      if (count === 0) continue;
      ratings.set(row.service_id, {
        average_rating: oneDecimal(Number(row.half_stars) / 2 / count),
        rating_count: String(count),
      });
    }
    return ratings;
  }
}
