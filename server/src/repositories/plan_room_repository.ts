import { sql, type Insertable, type Kysely } from 'kysely';

import type { Database, PlanVisitTable } from '../db/database_schema.ts';
import { slotsOfDayQuery, weekdayOf } from './slot_repository.ts';

/** Visits of one window on one day, of one washer (or of all). */
export interface WindowCount {
  washer_id: number | null;
  day: string;
  window_start: string;
  window_end: string;
  count: number;
}

/** A slot of the day with the places plan visits hold in it now. */
export interface SlotOfDay {
  id: number;
  start_time: string;
  end_time: string;
  plan_places: number;
}

/** Visits that take a washer's time: those to come and those done. */
const HOLDING = ['planned', 'done'];

/** The rows behind the room plan visits take: the washers' visits and the slots' places. */
export class PlanRoomRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** The day's visits that hold time, counted per window. */
  async windowsOfDay(day: string, db = this.db): Promise<WindowCount[]> {
    const rows = await db
      .selectFrom('plan_visits')
      .select(['day', 'window_start', 'window_end', (eb) => eb.fn.countAll<number>().as('count')])
      .where('day', '=', day)
      .where('status', 'in', HOLDING)
      .groupBy(['day', 'window_start', 'window_end'])
      .execute();
    return rows.map((row) => ({ ...row, washer_id: null, count: Number(row.count) }));
  }

  /** The washers' visits that hold time between two days, per washer, day and window. */
  async washerWindows(
    washerIds: readonly number[],
    from: string,
    to: string,
    db = this.db,
    exceptSubscription?: number,
  ): Promise<WindowCount[]> {
    if (washerIds.length === 0) return [];
    let query = db
      .selectFrom('plan_visits')
      .select([
        'washer_id',
        'day',
        'window_start',
        'window_end',
        (eb) => eb.fn.countAll<number>().as('count'),
      ])
      .where('washer_id', 'in', washerIds)
      .where('day', '>=', from)
      .where('day', '<=', to)
      .where('status', 'in', HOLDING);
    if (exceptSubscription !== undefined) query = query.where('subscription_id', '<>', exceptSubscription);
    const rows = await query.groupBy(['washer_id', 'day', 'window_start', 'window_end']).execute();
    return rows.map((row) => ({ ...row, count: Number(row.count) }));
  }

  /** The days off of washers between two days, as "washer|day". */
  async daysOff(washerIds: readonly number[], from: string, to: string, db = this.db): Promise<Set<string>> {
    if (washerIds.length === 0) return new Set();
    const rows = await db
      .selectFrom('washer_days_off')
      .select(['staff_id', 'day'])
      .where('staff_id', 'in', washerIds)
      .where('day', '>=', from)
      .where('day', '<=', to)
      .execute();
    return new Set(rows.map((row) => `${row.staff_id}|${row.day}`));
  }

  /** The days that already have a visit of the subscriptions, as "subscription|day". */
  async visitDays(
    subscriptionIds: readonly number[],
    from: string,
    to: string,
    db = this.db,
  ): Promise<Set<string>> {
    if (subscriptionIds.length === 0) return new Set();
    const rows = await db
      .selectFrom('plan_visits')
      .select(['subscription_id', 'day'])
      .where('subscription_id', 'in', subscriptionIds)
      .where('day', '>=', from)
      .where('day', '<=', to)
      .execute();
    return new Set(rows.map((row) => `${row.subscription_id}|${row.day}`));
  }

  /** A subscription's planned visits from a day on, in day order. */
  async plannedFrom(subscriptionId: number, fromDay: string, db = this.db) {
    return db
      .selectFrom('plan_visits')
      .select(['id', 'day', 'window_start', 'window_end'])
      .where('subscription_id', '=', subscriptionId)
      .where('day', '>=', fromDay)
      .where('status', '=', 'planned')
      .orderBy('day')
      .execute();
  }

  /** Gives visits to a washer, or to none. */
  async setWasher(visitIds: readonly number[], washerId: number | null, db = this.db): Promise<void> {
    if (visitIds.length === 0) return;
    await db.updateTable('plan_visits').set({ washer_id: washerId }).where('id', 'in', visitIds).execute();
  }

  /** Adds a make-up visit unless its day has a visit of the plan already. */
  async addMakeUp(visit: Insertable<PlanVisitTable>, db = this.db): Promise<void> {
    await db
      .insertInto('plan_visits')
      .values(visit)
      .onConflict((oc) => oc.columns(['subscription_id', 'day']).doNothing())
      .execute();
  }

  /** Every active slot the day offers, closed ones too (they may open again). */
  async slotsOfDay(day: string, db = this.db): Promise<SlotOfDay[]> {
    const rows = await slotsOfDayQuery(db, day, weekdayOf(day))
      .select(['slots.id', 'slots.start_time', 'slots.end_time', 'slot_days.plan_places'])
      .execute();
    return rows.map((row) => ({ ...row, plan_places: row.plan_places ?? 0 }));
  }

  /**
   * Sets the places plan visits hold in a slot-day. They count among its places taken, so the
   * booking statement's one check of places taken against capacity leaves them out for bookings.
   */
  async setPlanPlaces(slotId: number, day: string, places: number, db = this.db): Promise<void> {
    await db
      .insertInto('slot_days')
      .values({ slot_id: slotId, day, booked: places, plan_places: places })
      .onConflict((oc) =>
        oc.columns(['slot_id', 'day']).doUpdateSet({
          booked: sql<number>`slot_days.booked - slot_days.plan_places + excluded.plan_places`,
          plan_places: sql<number>`excluded.plan_places`,
        }),
      )
      .execute();
  }
}
