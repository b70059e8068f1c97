import type { Kysely, Transaction } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import {
  AMENITIES,
  CATEGORIES,
  COMPARISON_ROWS,
  FAQS,
  PACKAGES,
  REVIEW_TEXTS,
  SAMPLE_REVIEWERS,
  SERVICES,
  SERVICE_TYPES,
  USER_GUIDES,
} from './catalogue_seed.ts';
import { seedBookingData } from './booking_seed.ts';
import { INDIA_STATES } from './india_places.ts';

const SEED_KEY = 'seed:v1';
// A fixed date keeps seeded records identical from one start to the next.
const SEED_DATE = '2026-01-15T09:30:00.000Z';

export const servicePicture = (key: string) => `images/services/${key}.png`;
export const serviceTypePicture = (key: string) => `images/service_types/${key}.png`;
export const amenityPicture = (key: string) => `images/amenities/${key}.png`;
export const guidePicture = (key: string) => `images/guides/${key}.png`;

/**
 * Loads the starting data once. The marker row is written in the same transaction, so two
 * instances starting together on one PostgreSQL database seed it exactly once: the second
 * waits on the marker's key and then finds it taken.
 */
export async function seedDatabase(db: Kysely<Database>): Promise<boolean> {
  const catalogue = await db.transaction().execute(async (trx) => {
    const marked = await trx
      .insertInto('app_meta')
      .values({ key: SEED_KEY, value: new Date().toISOString() })
      .onConflict((oc) => oc.column('key').doNothing())
      .returning('key')
      .executeTakeFirst();
    if (marked === undefined) return false;
    await seedCatalogue(trx);
    await seedPlaces(trx);
    return true;
  });
  // Slots, coupons and picture reviews have a marker of their own, so databases seeded before
  // they existed get them too.
  const bookings = await seedBookingData(db);
  return catalogue || bookings;
}

async function seedCatalogue(trx: Transaction<Database>): Promise<void> {
  await trx.insertInto('categories').values(CATEGORIES).execute();

  const amenityIds = new Map<string, number>();
  for (const amenity of AMENITIES) {
    const row = await trx
      .insertInto('amenities')
      .values({ title: amenity.title, image: amenityPicture(amenity.key) })
      .returning('id')
      .executeTakeFirstOrThrow();
    amenityIds.set(amenity.key, row.id);
  }

  const typeIds = new Map<string, number>();
  for (const type of SERVICE_TYPES) {
    const row = await trx
      .insertInto('service_types')
      .values({
        title: type.title,
        image: serviceTypePicture(type.key),
        description: type.description,
        amount_paise: type.amountPaise,
        status: '1',
        add_date: SEED_DATE,
        modify_date: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    typeIds.set(type.key, row.id);
    for (const [position, key] of type.amenities.entries()) {
      await trx
        .insertInto('service_type_amenities')
        .values({ service_type_id: row.id, amenity_id: mustGet(amenityIds, key), position })
        .execute();
    }
  }

  const guideIds = new Map<string, number>();
  for (const guide of USER_GUIDES) {
    const row = await trx
      .insertInto('user_guides')
      .values({
        title: guide.title,
        image: guidePicture(guide.key),
        status: '1',
        add_date: SEED_DATE,
        modify_date: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    guideIds.set(guide.key, row.id);
  }

  const rowIds = new Map<string, number>();
  for (const [position, row] of COMPARISON_ROWS.entries()) {
    const inserted = await trx
      .insertInto('comparison_rows')
      .values({
        title: row.title,
        description: row.description,
        cleaner_status: row.cleaner,
        center_status: row.center,
        status: '1',
        position,
        add_date: SEED_DATE,
        modify_date: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    rowIds.set(row.title, inserted.id);
  }

  const reviewerIds: number[] = [];
  for (const name of SAMPLE_REVIEWERS) {
    const row = await trx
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
        user_type: 'customer',
        reg_by: 'seed',
        firebase_uid: null,
        fcm_id: '',
        status: '1',
        add_date: SEED_DATE,
        modify_date: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    reviewerIds.push(row.id);
  }

  for (const [order, service] of [...SERVICES, ...PACKAGES].entries()) {
    const row = await trx
      .insertInto('services')
      .values({
        category_id: service.category,
        title: service.title,
        image: servicePicture(service.key),
        description: service.description,
        amount: service.amount,
        discount: service.discount,
        duration: service.duration,
        velora: 'Yes',
        cleaner: 'No',
        center: 'No',
        status: '1',
        sort_order: order,
        add_date: SEED_DATE,
        modify_date: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const links = [
      ...service.included.map((key, position) => ({ key, kind: 'included', position })),
      ...service.addons.map((key, position) => ({ key, kind: 'addon', position })),
    ];
    for (const link of links) {
      await trx
        .insertInto('service_service_types')
        .values({
          service_id: row.id,
          service_type_id: mustGet(typeIds, link.key),
          kind: link.kind,
          position: link.position,
        })
        .execute();
    }
    for (const [position, key] of service.guides.entries()) {
      await trx
        .insertInto('service_user_guides')
        .values({ service_id: row.id, user_guide_id: mustGet(guideIds, key), position })
        .execute();
    }
    for (const comparison of COMPARISON_ROWS) {
      await trx
        .insertInto('service_comparisons')
        .values({
          service_id: row.id,
          comparison_row_id: mustGet(rowIds, comparison.title),
          velora_status: service.lacks?.includes(comparison.title) ? 'No' : 'Yes',
        })
        .execute();
    }
    for (const [index, rating] of service.ratings.entries()) {
      const texts = REVIEW_TEXTS[rating] ?? [''];
      await trx
        .insertInto('reviews')
        .values({
          service_id: row.id,
          user_id: reviewerIds[index % reviewerIds.length],
          parent_id: null,
          rating,
          comment: texts[(order + index) % texts.length],
          images: '',
          status: '1',
          add_date: new Date(Date.parse(SEED_DATE) + (order * 7 + index) * 86_400_000).toISOString(),
        })
        .execute();
    }
  }

  for (const [position, faq] of FAQS.entries()) {
    await trx
      .insertInto('faqs')
      .values({
        title: faq.title,
        description: faq.description,
        status: '1',
        position,
        add_date: SEED_DATE,
        modify_date: null,
      })
      .execute();
  }
}

async function seedPlaces(trx: Transaction<Database>): Promise<void> {
  for (const state of INDIA_STATES) {
    const row = await trx
      .insertInto('states')
      .values({ title: state.title, description: `${state.title}, India`, status: '1' })
      .returning('id')
      .executeTakeFirstOrThrow();
    for (const city of state.cities) {
      await trx
        .insertInto('cities')
        .values({
          state_id: row.id,
          name: city.name,
          districtid: city.district,
          description: '',
          status: '1',
        })
        .execute();
    }
  }
}

function mustGet(map: Map<string, number>, key: string): number {
  const value = map.get(key);
  if (value === undefined) throw new Error(`Seed data refers to an unknown entry "${key}"`);
  return value;
}
