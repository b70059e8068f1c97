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
}
