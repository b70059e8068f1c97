/*
 * Holds sample slots, coupons and reviews and writes them to the database in one transaction. A
 * marker row in app_meta decides whether there is anything to do; after it come the slots, the
 * coupons, and the reviews with their photos and replies. Reviews depend on rows that are already
 * there: services are found by title and authors are the users with reg_by 'seed', so the
 * catalogue has to be loaded first.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';

/** Start times offered every day, with how many washers are free for each. */
export const SLOT_TIMES = [
  { start: '08:00 AM', end: '09:00 AM', minute: 8 * 60, capacity: 3 },
  { start: '09:00 AM', end: '10:00 AM', minute: 9 * 60, capacity: 3 },
  { start: '10:00 AM', end: '11:00 AM', minute: 10 * 60, capacity: 3 },
  { start: '11:00 AM', end: '12:00 PM', minute: 11 * 60, capacity: 2 },
  { start: '12:00 PM', end: '01:00 PM', minute: 12 * 60, capacity: 2 },
  { start: '02:00 PM', end: '03:00 PM', minute: 14 * 60, capacity: 2 },
  { start: '03:00 PM', end: '04:00 PM', minute: 15 * 60, capacity: 2 },
  { start: '04:00 PM', end: '05:00 PM', minute: 16 * 60, capacity: 3 },
  { start: '05:00 PM', end: '06:00 PM', minute: 17 * 60, capacity: 3 },
  { start: '06:00 PM', end: '07:00 PM', minute: 18 * 60, capacity: 1 },
];

/**
 * Amounts are in paise, so 10000 is ₹100. The rupee figure is also written out in each
 * description, and the two have to be changed together.
 */
export const COUPONS = [
  {
    code: 'WELCOME100',
    title: 'Welcome offer',
    description: '₹100 off a cart of more than ₹100. Once per customer.',
    amountPaise: 10000,
    validFrom: '2026-01-01',
    validUntil: '2030-12-31',
    oncePerCustomer: true,
  },
  {
    code: 'SHINE50',
    title: 'Shine for less',
    description: '₹50 off any cart of more than ₹50, as often as you like.',
    amountPaise: 5000,
    validFrom: '2026-01-01',
    validUntil: '2030-12-31',
    oncePerCustomer: false,
  },
  {
    code: 'MONSOON150',
    title: 'Monsoon special',
    description: '₹150 off a cart of more than ₹150, June to September.',
    amountPaise: 15000,
    validFrom: '2025-06-01',
    validUntil: '2025-09-30',
    oncePerCustomer: false,
  },
];

/** Review photos drawn as SVG in src/seed/pictures/review_picture.ts, served under images/reviews. */
export const REVIEW_PICTURES = ['shine_front', 'shine_side', 'clean_interior', 'wheel_detail'];
/**
 * Turns a picture key into the relative path that is stored: 'wheel_detail' becomes
 * 'images/reviews/wheel_detail.png'.
 */
export const reviewPicture = (key: string) => `images/reviews/${key}.png`;

/** Reviews with photos and a conversation under them, on the first wash services. */
export const PICTURE_REVIEWS = [
  {
    service: 'Express Exterior Wash',
    rating: 5,
    comment: 'Booked at 8 in the morning, done before I left for work. See the shine!',
    pictures: ['shine_front', 'shine_side'],
    replies: ['Which add-ons did you take?', 'Just the tyre polish, worth it.'],
  },
  {
    service: 'Interior Deep Cleaning',
    rating: 4,
    comment: 'Seats and mats look new. The vacuum was a bit loud for the neighbours.',
    pictures: ['clean_interior'],
    replies: ['Did they clean the boot as well?'],
  },
  {
    service: 'Tyre & Alloy Shine',
    rating: 5,
    comment: 'The alloys had not looked this good since I bought the car.',
    pictures: ['wheel_detail', 'shine_side'],
    replies: [],
  },
];

/**
 * While a row with this key exists the seed does nothing, so edits to the arrays above do not
 * reach a database that is already seeded.
 */
const SEED_KEY = 'seed:bookings:v1';
/**
 * A fixed base time, so seeded rows carry the same dates whenever the seed runs.
 */
const SEED_DATE = '2026-02-01T06:00:00.000Z';

/** Loads the slots, coupons and picture reviews once, beside the catalogue seed. */
export async function seedBookingData(db: Kysely<Database>): Promise<boolean> {
  // The marker and the data share one transaction: if an insert fails, the marker is rolled back
  // too and a later run can try again.
  return db.transaction().execute(async (trx) => {
    // This insert is the test and the claim in one statement. On a conflict it writes and returns
    // nothing, so marked is undefined; there is no gap between reading and writing for a second
    // process to slip into.
    const marked = await trx
      .insertInto('app_meta')
      .values({ key: SEED_KEY, value: new Date().toISOString() })
      .onConflict((oc) => oc.column('key').doNothing())
      .returning('key')
      .executeTakeFirst();
    if (marked === undefined) return false;
    // The array index is stored as position, so the order of SLOT_TIMES is kept in the table.
    for (const [position, slot] of SLOT_TIMES.entries()) {
      await trx
        .insertInto('slots')
        .values({
          start_time: slot.start,
          end_time: slot.end,
          start_minute: slot.minute,
          capacity: slot.capacity,
          status: '1',
          position,
        })
        .execute();
    }
    for (const coupon of COUPONS) {
      await trx
        .insertInto('coupons')
        .values({
          code: coupon.code,
          title: coupon.title,
          description: coupon.description,
          amount_paise: coupon.amountPaise,
          valid_from: coupon.validFrom,
          valid_until: coupon.validUntil,
          once_per_customer: coupon.oncePerCustomer ? 1 : 0,
          status: '1',
          add_date: SEED_DATE,
          modify_date: null,
        })
        .execute();
    }
    // Ordered by id so that the choice of authors below is repeatable.
    const reviewers = await trx
      .selectFrom('users')
      .select('id')
      .where('reg_by', '=', 'seed')
      .orderBy('id')
      .execute();
    for (const [index, review] of PICTURE_REVIEWS.entries()) {
      const service = await trx
        .selectFrom('services')
        .select('id')
        .where('title', '=', review.service)
        .executeTakeFirst();
      // Authors are taken in turn. With no reviewers the divisor is 1 and the lookup gives
      // undefined, which the next line handles.
      const author = reviewers[index % Math.max(1, reviewers.length)];
      // Skips the review along with its photos and replies. The marker stays, so a skipped review
      // is not added by a later run.
      if (service === undefined || author === undefined) continue;
      // Minutes after the base time: at(70) is 07:10 UTC on the seed day.
      const at = (minutes: number) => new Date(Date.parse(SEED_DATE) + minutes * 60_000).toISOString();
      const row = await trx
        .insertInto('reviews')
        .values({
          service_id: service.id,
          user_id: author.id,
          parent_id: null,
          rating: review.rating,
          half_stars: review.rating * 2,
          comment: review.comment,
          images: review.pictures.map(reviewPicture).join(','),
          status: '1',
          add_date: at(index * 60),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Each picture is stored twice, in the comma-joined images of the review and as a row here.
      // Both paths come from reviewPicture, so they match.
      for (const [position, picture] of review.pictures.entries()) {
        await trx
          .insertInto('review_photos')
          .values({
            review_id: row.id,
            user_id: author.id,
            service_id: service.id,
            position,
            image: reviewPicture(picture),
            add_date: at(index * 60),
          })
          .execute();
      }
      for (const [n, reply] of review.replies.entries()) {
        // The + 1 starts with the person after the author: with six reviewers, the replies to
        // review 0 come from reviewers 1 and 2. With a single reviewer the author answers.
        const replier = reviewers[(index + n + 1) % reviewers.length] ?? author;
        // A reply is a review row with parent_id set and no rating. The first reply to review 1 is
        // dated at(70), ten minutes after the review itself at at(60).
        await trx
          .insertInto('reviews')
          .values({
            service_id: service.id,
            user_id: replier.id,
            parent_id: row.id,
            rating: null,
            comment: reply,
            images: '',
            status: '1',
            add_date: at(index * 60 + (n + 1) * 10),
          })
          .execute();
      }
    }
    return true;
  });
}
