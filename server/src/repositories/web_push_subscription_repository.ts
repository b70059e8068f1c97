/*
 * Stores the web push subscriptions of customers' browsers, one row per endpoint. Customers' own
 * actions save and remove by endpoint, while sending reads rows by user or id and can drop a dead
 * one by its id.
 */
import type { Kysely, Selectable } from 'kysely';

import type { Database, WebPushSubscriptionTable } from '../db/database_schema.ts';

export type WebPushSubscriptionRow = Selectable<WebPushSubscriptionTable>;

/** The browsers a customer gets web push in. */
export class WebPushSubscriptionRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Keeps the subscription for the customer; a browser that subscribes again replaces its keys. */
  async save(userId: number, subscription: { endpoint: string; p256dh: string; auth: string }, now: Date) {
    // The endpoint is unique across customers, so a browser that subscribes under another account
    // moves to that user and no longer belongs to the earlier one. The original created_at stays.
    await this.db
      .insertInto('web_push_subscriptions')
      .values({ user_id: userId, ...subscription, created_at: now.toISOString() })
      .onConflict((oc) =>
        oc
          .column('endpoint')
          .doUpdateSet({ user_id: userId, p256dh: subscription.p256dh, auth: subscription.auth }),
      )
      .execute();
  }

  /**
   * Matching on the user too keeps a customer from removing someone else's subscription; no match
   * is silently fine.
   */
  async remove(userId: number, endpoint: string): Promise<void> {
    await this.db
      .deleteFrom('web_push_subscriptions')
      .where('user_id', '=', userId)
      .where('endpoint', '=', endpoint)
      .execute();
  }

  /** A subscription the push service says is gone. */
  async forget(id: number): Promise<void> {
    await this.db.deleteFrom('web_push_subscriptions').where('id', '=', id).execute();
  }

  /**
   * Reads through the caller's handle, so it sees that transaction's own changes.
   */
  async ofUser(trx: Kysely<Database>, userId: number): Promise<WebPushSubscriptionRow[]> {
    return trx
      .selectFrom('web_push_subscriptions')
      .selectAll()
      .where('user_id', '=', userId)
      .orderBy('id')
      .execute();
  }

  async byIds(ids: number[]): Promise<WebPushSubscriptionRow[]> {
    // Ids deleted meanwhile are simply absent from the result, whose order is not set.
    if (ids.length === 0) return [];
    return this.db.selectFrom('web_push_subscriptions').selectAll().where('id', 'in', ids).execute();
  }
}
