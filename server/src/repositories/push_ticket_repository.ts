import type { Kysely, Selectable } from 'kysely';

import type { Database, PushTicketTable } from '../db/database_schema.ts';

export type PushTicketRow = Selectable<PushTicketTable>;

/** The pushes Expo accepted whose receipts are still to be read. */
export class PushTicketRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async add(tickets: PushTicketRow[]): Promise<void> {
    if (tickets.length === 0) return;
    await this.db
      .insertInto('push_tickets')
      .values(tickets)
      // A push sent again after a lost answer has a new ticket; the latest is the one to read.
      .onConflict((oc) =>
        oc.column('notification_id').doUpdateSet((eb) => ({
          ticket_id: eb.ref('excluded.ticket_id'),
          token: eb.ref('excluded.token'),
          sent_at: eb.ref('excluded.sent_at'),
          check_at: eb.ref('excluded.check_at'),
        })),
      )
      .execute();
  }

  /** Tickets whose receipt is due, oldest first. */
  async due(now: Date, limit: number): Promise<PushTicketRow[]> {
    return this.db
      .selectFrom('push_tickets')
      .selectAll()
      .where('check_at', '<=', now.toISOString())
      .orderBy('check_at')
      .orderBy('notification_id')
      .limit(limit)
      .execute();
  }

  async remove(notificationIds: number[]): Promise<void> {
    if (notificationIds.length === 0) return;
    await this.db.deleteFrom('push_tickets').where('notification_id', 'in', notificationIds).execute();
  }

  /** Receipts not ready yet are asked for again later. */
  async postpone(notificationIds: number[], checkAt: Date): Promise<void> {
    if (notificationIds.length === 0) return;
    await this.db
      .updateTable('push_tickets')
      .set({ check_at: checkAt.toISOString() })
      .where('notification_id', 'in', notificationIds)
      .execute();
  }
}
