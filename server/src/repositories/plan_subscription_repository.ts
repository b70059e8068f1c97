/*
 * Keeps customers' plan subscriptions and the pauses within them. A subscription is added without
 * a last day or a washer, and end and setWasher fill these in later. A null end_day means it runs
 * on, while a set one is itself still served, and the range queries rely on both rules. Days are
 * compared as text, so they need a form that sorts in calendar order, such as YYYY-MM-DD.
 */
import type { Kysely, Selectable } from 'kysely';

import type { Database, PlanSubscriptionTable } from '../db/database_schema.ts';

/**
 * The window, size class and monthly price are stored on the subscription's own row, so a later
 * change to the plan's prices or windows does not alter them.
 */
export interface SubscriptionFields {
  userId: number;
  planId: number;
  vehicleId: number;
  addressId: number;
  windowStart: string;
  windowEnd: string;
  sizeClass: string;
  monthlyPaise: number;
  startDay: string;
}

export type SubscriptionRow = Selectable<PlanSubscriptionTable>;

/** A subscription as the desk's list shows it. */
export interface SubscriberRow {
  id: number;
  plan_name: string;
  customer_name: string;
  customer_mobile: string;
  vehicle_no: string;
  window_start: string;
  window_end: string;
  size_class: string;
  monthly_paise: number;
  start_day: string;
  end_day: string | null;
  washer_id: number | null;
  washer_name: string | null;
}

export class PlanSubscriptionRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async add(fields: SubscriptionFields, at: Date, db = this.db): Promise<number> {
    const row = await db
      .insertInto('plan_subscriptions')
      .values({
        user_id: fields.userId,
        plan_id: fields.planId,
        vehicle_id: fields.vehicleId,
        address_id: fields.addressId,
        window_start: fields.windowStart,
        window_end: fields.windowEnd,
        size_class: fields.sizeClass,
        monthly_paise: fields.monthlyPaise,
        start_day: fields.startDay,
        end_day: null,
        washer_id: null,
        created_at: at.toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /**
   * Matching the user as well as the id makes another customer's subscription look the same as one
   * that does not exist: undefined.
   */
  async oneOfUser(userId: number, id: number, db = this.db): Promise<SubscriptionRow | undefined> {
    return db
      .selectFrom('plan_subscriptions')
      .selectAll()
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .executeTakeFirst();
  }

  /** Every subscription, newest first. */
  async subscribers(db = this.db): Promise<SubscriberRow[]> {
    // The staff join is a left join because a subscription may have no washer; an inner join would
    // drop those rows from the list.
    return db
      .selectFrom('plan_subscriptions')
      .innerJoin('plans', 'plans.id', 'plan_subscriptions.plan_id')
      .innerJoin('users', 'users.id', 'plan_subscriptions.user_id')
      .innerJoin('vehicles', 'vehicles.id', 'plan_subscriptions.vehicle_id')
      .leftJoin('staff', 'staff.id', 'plan_subscriptions.washer_id')
      .select([
        'plan_subscriptions.id as id',
        'plans.name as plan_name',
        'users.name as customer_name',
        'users.mobile as customer_mobile',
        'vehicles.number as vehicle_no',
        'plan_subscriptions.window_start as window_start',
        'plan_subscriptions.window_end as window_end',
        'plan_subscriptions.size_class as size_class',
        'plan_subscriptions.monthly_paise as monthly_paise',
        'plan_subscriptions.start_day as start_day',
        'plan_subscriptions.end_day as end_day',
        'plan_subscriptions.washer_id as washer_id',
        'staff.name as washer_name',
      ])
      .orderBy('plan_subscriptions.id', 'desc')
      .execute();
  }

  async byId(id: number, db = this.db): Promise<SubscriptionRow | undefined> {
    return db.selectFrom('plan_subscriptions').selectAll().where('id', '=', id).executeTakeFirst();
  }

  /** Sets the last day of service, only while none is set; false when one was. */
  async end(id: number, endDay: string, db = this.db): Promise<boolean> {
    // The null check sits in the update itself, so of two calls at once only one sets the day and
    // gets true. An unknown id gives false as well.
    const result = await db
      .updateTable('plan_subscriptions')
      .set({ end_day: endDay })
      .where('id', '=', id)
      .where('end_day', 'is', null)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  async setWasher(id: number, washerId: number | null, db = this.db): Promise<void> {
    // Changes the subscription alone; visits carry a washer_id of their own, which this leaves as
    // it is.
    await db.updateTable('plan_subscriptions').set({ washer_id: washerId }).where('id', '=', id).execute();
  }

  async listForUser(userId: number): Promise<SubscriptionRow[]> {
    return this.db
      .selectFrom('plan_subscriptions')
      .selectAll()
      .where('user_id', '=', userId)
      .orderBy('id', 'desc')
      .execute();
  }

  /** The vehicle's plan that still runs on or after the day, if any. */
  async runningForVehicle(vehicleId: number, day: string, db = this.db): Promise<number | undefined> {
    // The start day is not looked at, so a subscription that has yet to begin counts too. One
    // ending on the 10th is found for the 10th but not for the 11th.
    const row = await db
      .selectFrom('plan_subscriptions')
      .select('id')
      .where('vehicle_id', '=', vehicleId)
      .where((eb) => eb.or([eb('end_day', 'is', null), eb('end_day', '>=', day)]))
      .executeTakeFirst();
    return row?.id;
  }

  /** Subscriptions serving any day of [from, to], a page at a time in id order. */
  async servingBetween(
    from: string,
    to: string,
    afterId: number,
    limit: number,
    db = this.db,
  ): Promise<SubscriptionRow[]> {
    // For the 10th to the 16th, a subscription starting on the 16th or ending on the 10th is
    // included, and one that ended on the 9th is not. The caller passes the last id of one page as
    // afterId for the next, so rows that drop out between pages do not shift the rest, as they
    // would with an offset.
    return db
      .selectFrom('plan_subscriptions')
      .selectAll()
      .where('id', '>', afterId)
      .where('start_day', '<=', to)
      .where((eb) => eb.or([eb('end_day', 'is', null), eb('end_day', '>=', from)]))
      .orderBy('id')
      .limit(limit)
      .execute();
  }

  async addPause(
    subscriptionId: number,
    fromDay: string,
    toDay: string,
    at: Date,
    db = this.db,
  ): Promise<void> {
    // Only records the pause; visits already planned for those days are left in plan_visits.
    await db
      .insertInto('plan_pauses')
      .values({
        subscription_id: subscriptionId,
        from_day: fromDay,
        to_day: toDay,
        created_at: at.toISOString(),
      })
      .execute();
  }

  /** The pauses of these subscriptions that touch [from, to]. */
  async pausesBetween(
    subscriptionIds: readonly number[],
    from: string,
    to: string,
    db = this.db,
  ): Promise<{ subscription_id: number; from_day: string; to_day: string }[]> {
    // With no ids there is nothing to match, and an empty "in" list is a syntax error in
    // PostgreSQL.
    if (subscriptionIds.length === 0) return [];
    // Two spans overlap when each begins no later than the other ends: a pause from the 5th to the
    // 12th touches the 10th to the 16th. It comes back with its full span, not cut to the range.
    return db
      .selectFrom('plan_pauses')
      .select(['subscription_id', 'from_day', 'to_day'])
      .where('subscription_id', 'in', subscriptionIds)
      .where('from_day', '<=', to)
      .where('to_day', '>=', from)
      .execute();
  }
}
