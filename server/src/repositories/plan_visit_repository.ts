import type { Insertable, Kysely, Selectable } from 'kysely';

import type { Database, PlanVisitTable } from '../db/database_schema.ts';

export type PlanVisitRow = Selectable<PlanVisitTable>;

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
}
