import type { Insertable, Kysely, Selectable } from 'kysely';

import type { Database, PlanVisitTable } from '../db/database_schema.ts';

export type PlanVisitRow = Selectable<PlanVisitTable>;

/** A visit as the day's lists show it: the plan, the customer, the place and the car. */
export interface DayVisit {
  id: number;
  subscription_id: number;
  day: string;
  window_start: string;
  window_end: string;
  interior: number;
  status: string;
  washer_id: number | null;
  washer_name: string | null;
  plan_name: string;
  customer_id: number;
  customer_name: string;
  customer_phone: string;
  landmark: string;
  address: string;
  vehicle_no: string;
  make: string;
  model: string;
  size_class: string;
  colour: string;
  parking_note: string;
}

// Rows per insert statement: well below both databases' limits on bound parameters.
const INSERT_BATCH = 500;

export class PlanVisitRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Adds the visits a subscription and day do not have yet; the number added. */
  async addMissing(visits: readonly Insertable<PlanVisitTable>[], db = this.db): Promise<number> {
    let added = 0;
    for (let start = 0; start < visits.length; start += INSERT_BATCH) {
      const rows = await db
        .insertInto('plan_visits')
        .values(visits.slice(start, start + INSERT_BATCH))
        .onConflict((oc) => oc.columns(['subscription_id', 'day']).doNothing())
        .returning('id')
        .execute();
      added += rows.length;
    }
    return added;
  }

  async listFor(subscriptionId: number, from: string, to: string, db = this.db): Promise<PlanVisitRow[]> {
    return db
      .selectFrom('plan_visits')
      .selectAll()
      .where('subscription_id', '=', subscriptionId)
      .where('day', '>=', from)
      .where('day', '<=', to)
      .orderBy('day')
      .execute();
  }

  /** Of these visits, those a make-up visit makes good. */
  async madeUp(visitIds: readonly number[], db = this.db): Promise<Set<number>> {
    if (visitIds.length === 0) return new Set();
    const rows = await db
      .selectFrom('plan_visits')
      .select('make_up_for')
      .where('make_up_for', 'in', visitIds)
      .execute();
    return new Set(rows.flatMap((row) => (row.make_up_for === null ? [] : [row.make_up_for])));
  }

  /** The visit with its subscription's customer, for the checks of a change. */
  async withOwner(visitId: number, db = this.db): Promise<(PlanVisitRow & { user_id: number }) | undefined> {
    return db
      .selectFrom('plan_visits')
      .innerJoin('plan_subscriptions', 'plan_subscriptions.id', 'plan_visits.subscription_id')
      .selectAll('plan_visits')
      .select('plan_subscriptions.user_id')
      .where('plan_visits.id', '=', visitId)
      .executeTakeFirst();
  }

  /** Moves a visit on only from the status the caller saw; false when it had moved meanwhile. */
  async moveStatus(visitId: number, from: string, to: string, db = this.db): Promise<boolean> {
    const result = await db
      .updateTable('plan_visits')
      .set({ status: to })
      .where('id', '=', visitId)
      .where('status', '=', from)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  /** Removes the planned visits after a day; the days past a plan's end. */
  async removePlannedAfter(subscriptionId: number, day: string, db = this.db): Promise<number> {
    const result = await db
      .deleteFrom('plan_visits')
      .where('subscription_id', '=', subscriptionId)
      .where('status', '=', 'planned')
      .where('day', '>', day)
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  /** Removes the planned visits of [from, to]; the days a pause takes. */
  async removePlannedBetween(
    subscriptionId: number,
    from: string,
    to: string,
    db = this.db,
  ): Promise<number> {
    const result = await db
      .deleteFrom('plan_visits')
      .where('subscription_id', '=', subscriptionId)
      .where('status', '=', 'planned')
      .where('day', '>=', from)
      .where('day', '<=', to)
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  /** A day's visits in window order, or one washer's. */
  async ofDay(day: string, washerId?: number, db = this.db): Promise<DayVisit[]> {
    let query = db
      .selectFrom('plan_visits')
      .innerJoin('plan_subscriptions', 'plan_subscriptions.id', 'plan_visits.subscription_id')
      .innerJoin('plans', 'plans.id', 'plan_subscriptions.plan_id')
      .innerJoin('users', 'users.id', 'plan_subscriptions.user_id')
      .innerJoin('addresses', 'addresses.id', 'plan_subscriptions.address_id')
      .innerJoin('vehicles', 'vehicles.id', 'plan_subscriptions.vehicle_id')
      .innerJoin('vehicle_models', 'vehicle_models.id', 'vehicles.model_id')
      .leftJoin('staff', 'staff.id', 'plan_visits.washer_id')
      .select([
        'plan_visits.id as id',
        'plan_visits.subscription_id as subscription_id',
        'plan_visits.day as day',
        'plan_visits.window_start as window_start',
        'plan_visits.window_end as window_end',
        'plan_visits.interior as interior',
        'plan_visits.status as status',
        'plan_visits.washer_id as washer_id',
        'staff.name as washer_name',
        'plans.name as plan_name',
        'users.id as customer_id',
        'users.name as customer_name',
        'addresses.mobile as customer_phone',
        'addresses.landmark as landmark',
        'addresses.address as address',
        'vehicles.number as vehicle_no',
        'vehicle_models.make as make',
        'vehicle_models.model as model',
        'vehicle_models.size_class as size_class',
        'vehicles.colour as colour',
        'vehicles.parking_note as parking_note',
      ])
      .where('plan_visits.day', '=', day);
    if (washerId !== undefined) query = query.where('plan_visits.washer_id', '=', washerId);
    return query.orderBy('plan_visits.window_start').orderBy('plan_visits.id').execute();
  }
}
