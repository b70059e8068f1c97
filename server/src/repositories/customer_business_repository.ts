/*
 * Keeps at most one business per customer, with user_id as the conflict key: saving again
 * overwrites the row, and removing deletes it.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';

export interface CustomerBusiness {
  gstin: string;
  businessName: string;
}

/** The business each customer buys for, if they named one. */
export class CustomerBusinessRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /**
   * Undefined when the customer has no row.
   */
  async of(userId: number, db: Kysely<Database> = this.db): Promise<CustomerBusiness | undefined> {
    const row = await db
      .selectFrom('customer_businesses')
      .select(['gstin', 'business_name'])
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return row === undefined ? undefined : { gstin: row.gstin, businessName: row.business_name };
  }

  async save(userId: number, business: CustomerBusiness, now: Date): Promise<void> {
    // Shared by the insert and the conflict update, so a first save and a later one write the same
    // columns.
    const values = {
      gstin: business.gstin,
      business_name: business.businessName,
      updated_at: now.toISOString(),
    };
    await this.db
      .insertInto('customer_businesses')
      .values({ user_id: userId, ...values })
      .onConflict((oc) => oc.column('user_id').doUpdateSet(values))
      .execute();
  }

  /**
   * Does nothing when the customer has no row.
   */
  async remove(userId: number): Promise<void> {
    await this.db.deleteFrom('customer_businesses').where('user_id', '=', userId).execute();
  }
}
