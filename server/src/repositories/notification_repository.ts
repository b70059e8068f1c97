import type { Kysely, Selectable } from 'kysely';

import type { Database, NotificationTable } from '../db/database_schema.ts';

export type NotificationRow = Selectable<NotificationTable>;

export const IN_APP = 'in_app';
export const PENDING = 'pending';
export const DELIVERED = 'delivered';
export const DEAD = 'dead';

export interface NewNotification {
  userId: number;
  bookingId: number;
  orderNo: string;
  event: string;
  channel: string;
  address: string;
  title: string;
  body: string;
}

/** What a message about a booking is made of, read inside the change's transaction. */
export interface BookingRecipient {
  userId: number;
  orderNo: string;
  day: string;
  slotDetail: string;
  pushToken: string;
  mobile: string;
  washerName: string;
}

const MAX_ERROR_LENGTH = 500;

/** The outbox of booking messages and the customer's notifications list, which is part of it. */
export class NotificationRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Writes the messages inside the caller's transaction; the in-app ones are delivered by being written. */
  async insert(trx: Kysely<Database>, rows: NewNotification[], now: Date): Promise<NotificationRow[]> {
    if (rows.length === 0) return [];
    const at = now.toISOString();
    return trx
      .insertInto('notifications')
      .values(
        rows.map((row) => ({
          user_id: row.userId,
          booking_id: row.bookingId,
          order_no: row.orderNo,
          event: row.event,
          channel: row.channel,
          address: row.address,
          title: row.title,
          body: row.body,
          state: row.channel === IN_APP ? DELIVERED : PENDING,
          next_attempt_at: at,
          created_at: at,
          delivered_at: row.channel === IN_APP ? at : null,
        })),
      )
      .returningAll()
      .execute();
  }

  async recipientOf(trx: Kysely<Database>, bookingId: number): Promise<BookingRecipient | undefined> {
    const row = await trx
      .selectFrom('bookings')
      .innerJoin('users', 'users.id', 'bookings.user_id')
      .leftJoin('staff', 'staff.id', 'bookings.washer_id')
      .select([
        'bookings.user_id',
        'bookings.order_no',
        'bookings.book_date',
        'bookings.slot_detail',
        'users.fcm_id',
        'users.mobile',
        'users.login_mobile',
        'staff.name as washer_name',
      ])
      .where('bookings.id', '=', bookingId)
      .executeTakeFirst();
    if (row === undefined) return undefined;
    return {
      userId: row.user_id,
      orderNo: row.order_no,
      day: row.book_date,
      slotDetail: row.slot_detail,
      pushToken: row.fcm_id,
      mobile: row.login_mobile ?? row.mobile,
      washerName: row.washer_name ?? '',
    };
  }

  /**
   * Bookings still to come on a day whose slot starts within the minutes given (both ends
   * included) and that have not had this reminder yet.
   */
  async bookingsToRemind(
    event: string,
    status: string,
    day: string,
    fromMinute: number,
    toMinute: number,
  ): Promise<number[]> {
    const rows = await this.db
      .selectFrom('bookings')
      .innerJoin('slots', 'slots.id', 'bookings.slot_id')
      .select('bookings.id')
      .where('bookings.status', '=', status)
      .where('bookings.book_date', '=', day)
      .where('slots.start_minute', '>=', fromMinute)
      .where('slots.start_minute', '<=', toMinute)
      .where((eb) =>
        eb.not(
          eb.exists(
            eb
              .selectFrom('notifications')
              .select('notifications.id')
              .whereRef('notifications.booking_id', '=', 'bookings.id')
              .where('notifications.event', '=', event),
          ),
        ),
      )
      .orderBy('bookings.id')
      .execute();
    return rows.map((row) => row.id);
  }

  /** The customer's notifications list, newest first. */
  async pageFor(userId: number, page: number, limit: number): Promise<NotificationRow[]> {
    return this.db
      .selectFrom('notifications')
      .selectAll()
      .where('user_id', '=', userId)
      .where('channel', '=', IN_APP)
      .orderBy('id', 'desc')
      .limit(limit)
      .offset((page - 1) * limit)
      .execute();
  }

  async unreadCount(userId: number): Promise<number> {
    const row = await this.db
      .selectFrom('notifications')
      .select((eb) => eb.fn.countAll().as('count'))
      .where('user_id', '=', userId)
      .where('channel', '=', IN_APP)
      .where('read_at', 'is', null)
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }

  /** Marks one of the customer's entries read, or all of them when no id is given. */
  async markRead(userId: number, id: number | undefined, now: Date): Promise<void> {
    let update = this.db
      .updateTable('notifications')
      .set({ read_at: now.toISOString() })
      .where('user_id', '=', userId)
      .where('channel', '=', IN_APP)
      .where('read_at', 'is', null);
    if (id !== undefined) update = update.where('id', '=', id);
    await update.execute();
  }

  /** The channels the customer turned off. */
  async channelsOff(userId: number, db: Kysely<Database> = this.db): Promise<Set<string>> {
    const rows = await db
      .selectFrom('notification_preferences')
      .select('channel')
      .where('user_id', '=', userId)
      .where('enabled', '=', 0)
      .execute();
    return new Set(rows.map((row) => row.channel));
  }

  async setChannel(userId: number, channel: string, enabled: boolean): Promise<void> {
    await this.db
      .insertInto('notification_preferences')
      .values({ user_id: userId, channel, enabled: enabled ? 1 : 0 })
      .onConflict((oc) => oc.columns(['user_id', 'channel']).doUpdateSet({ enabled: enabled ? 1 : 0 }))
      .execute();
  }

  async byIds(ids: number[]): Promise<NotificationRow[]> {
    if (ids.length === 0) return [];
    return this.db.selectFrom('notifications').selectAll().where('id', 'in', ids).execute();
  }

  /** Messages waiting for a channel whose next try is due, oldest first. */
  async due(now: Date, limit: number): Promise<NotificationRow[]> {
    return this.db
      .selectFrom('notifications')
      .selectAll()
      .where('state', '=', PENDING)
      .where('next_attempt_at', '<=', now.toISOString())
      .orderBy('id')
      .limit(limit)
      .execute();
  }

  /** Rows no longer pending are left as they are: another try already settled them. */
  async markDelivered(ids: number[], now: Date): Promise<void> {
    if (ids.length === 0) return;
    await this.db
      .updateTable('notifications')
      .set((eb) => ({ state: DELIVERED, delivered_at: now.toISOString(), attempts: eb('attempts', '+', 1) }))
      .where('id', 'in', ids)
      .where('state', '=', PENDING)
      .execute();
  }

  /** Counts a failed try and keeps its reason; the row stays pending until its next try. */
  async recordFailure(id: number, reason: string, nextAttemptAt: Date): Promise<void> {
    await this.db
      .updateTable('notifications')
      .set((eb) => ({
        attempts: eb('attempts', '+', 1),
        last_error: reason.slice(0, MAX_ERROR_LENGTH),
        next_attempt_at: nextAttemptAt.toISOString(),
      }))
      .where('id', '=', id)
      .where('state', '=', PENDING)
      .execute();
  }

  /** Gives a message up; with a reason, after a try that showed it can never be delivered. */
  async markDead(id: number, reason?: string): Promise<void> {
    await this.db
      .updateTable('notifications')
      .set((eb) =>
        reason === undefined
          ? { state: DEAD }
          : { state: DEAD, attempts: eb('attempts', '+', 1), last_error: reason.slice(0, MAX_ERROR_LENGTH) },
      )
      .where('id', '=', id)
      .where('state', '=', PENDING)
      .execute();
  }

  /** A push its receipt shows never reached the phone: dead, with the receipt's reason. */
  async markUndelivered(id: number, reason: string): Promise<void> {
    await this.db
      .updateTable('notifications')
      .set({ state: DEAD, last_error: reason.slice(0, MAX_ERROR_LENGTH) })
      .where('id', '=', id)
      .where('state', 'in', [PENDING, DELIVERED])
      .execute();
  }
}
