import { sql, type Kysely, type Selectable } from 'kysely';

import { DELIVERY_JOBS_FUNCTION } from '../db/booked_notices_function.ts';
import type { Database, NotificationTable } from '../db/database_schema.ts';
import { PreparedQuery } from '../db/prepared_query.ts';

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

/** The messages of a new booking as its own statement writes them on PostgreSQL (booked_notices). */
export interface StatementNotices {
  event: string;
  title: string;
  /** The text, where orderNoMark and slotStartMark stand for what only the booking knows. */
  body: string;
  /** The text for a booking whose slot has no start time. */
  bodyWithoutSlot: string;
  orderNoMark: string;
  slotStartMark: string;
  /** An Expo push token's shape, as a regular expression PostgreSQL reads alike: a sign-in's
   * device token is pushed to when it has it. */
  pushPattern: string;
  /** Whether the phones' registered Expo tokens are pushed to as well. */
  registeredPush: boolean;
  webPush: boolean;
  texted: boolean;
  /** Whether the statement queues the deliveries itself. */
  enqueue: boolean;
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
  // Every change of a booking writes its messages: these statements are built and compiled once.
  private readonly recipient;
  private readonly offChannels;
  private readonly inserts = new Map<number, PreparedQuery<Record<string, unknown>, NotificationRow>>();

  constructor(private readonly db: Kysely<Database>) {
    this.recipient = new PreparedQuery(db, (db, p: { bookingId: number }) =>
      db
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
        .where('bookings.id', '=', p.bookingId),
    );
    this.offChannels = new PreparedQuery(db, (db, p: { userId: number }) =>
      db
        .selectFrom('notification_preferences')
        .select('channel')
        .where('user_id', '=', p.userId)
        .where('enabled', '=', 0),
    );
  }

  /** The insert of `count` messages, each one's columns named with its index. */
  private insertOf(count: number): PreparedQuery<Record<string, unknown>, NotificationRow> {
    let insert = this.inserts.get(count);
    if (insert === undefined) {
      insert = new PreparedQuery(this.db, (db, p: Record<string, unknown>) =>
        db
          .insertInto('notifications')
          .values(
            Array.from({ length: count }, (_, i) => ({
              user_id: p[`user_id${i}`] as number,
              booking_id: p[`booking_id${i}`] as number,
              order_no: p[`order_no${i}`] as string,
              event: p[`event${i}`] as string,
              channel: p[`channel${i}`] as string,
              address: p[`address${i}`] as string,
              title: p[`title${i}`] as string,
              body: p[`body${i}`] as string,
              state: p[`state${i}`] as string,
              next_attempt_at: p[`next_attempt_at${i}`] as string,
              created_at: p[`created_at${i}`] as string,
              delivered_at: p[`delivered_at${i}`] as string | null,
            })),
          )
          .returningAll(),
      );
      this.inserts.set(count, insert);
    }
    return insert;
  }

  /** Writes the messages inside the caller's transaction; the in-app ones are delivered by being written. */
  async insert(trx: Kysely<Database>, rows: NewNotification[], now: Date): Promise<NotificationRow[]> {
    if (rows.length === 0) return [];
    const at = now.toISOString();
    const values: Record<string, unknown> = {};
    rows.forEach((row, i) => {
      values[`user_id${i}`] = row.userId;
      values[`booking_id${i}`] = row.bookingId;
      values[`order_no${i}`] = row.orderNo;
      values[`event${i}`] = row.event;
      values[`channel${i}`] = row.channel;
      values[`address${i}`] = row.address;
      values[`title${i}`] = row.title;
      values[`body${i}`] = row.body;
      values[`state${i}`] = row.channel === IN_APP ? DELIVERED : PENDING;
      values[`next_attempt_at${i}`] = at;
      values[`created_at${i}`] = at;
      values[`delivered_at${i}`] = row.channel === IN_APP ? at : null;
    });
    return this.insertOf(rows.length).rows(values, trx);
  }

  /**
   * PostgreSQL: (re)defines the function a statement that writes messages calls to queue their
   * deliveries, as the work queue's own insert statement taking its jobs as JSON text ($1).
   * Instances starting at once define it one after the other.
   */
  async defineDeliveryJobs(insertStatement: string): Promise<void> {
    if (insertStatement.includes('$jobs$')) throw new Error('The job insert cannot be quoted');
    await this.db.transaction().execute(async (trx) => {
      await sql`select pg_advisory_xact_lock(hashtext(${DELIVERY_JOBS_FUNCTION}))`.execute(trx);
      await sql`create or replace function ${sql.raw(DELIVERY_JOBS_FUNCTION)}(p_jobs text) returns void
        language sql as ${sql.raw(`$jobs$${insertStatement}$jobs$`)}`.execute(trx);
    });
  }

  async recipientOf(trx: Kysely<Database>, bookingId: number): Promise<BookingRecipient | undefined> {
    const [row] = await this.recipient.rows({ bookingId }, trx);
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
      // Once per booking, unless the booking moved to another slot after its reminder went.
      .where((eb) =>
        eb.not(
          eb.exists(
            eb
              .selectFrom('notifications as sent')
              .select('sent.id')
              .whereRef('sent.booking_id', '=', 'bookings.id')
              .where('sent.event', '=', event)
              .where((moved) =>
                moved.not(
                  moved.exists(
                    moved
                      .selectFrom('notifications as move')
                      .select('move.id')
                      .whereRef('move.booking_id', '=', 'bookings.id')
                      .where('move.event', '=', 'rescheduled')
                      .whereRef('move.id', '>', 'sent.id'),
                  ),
                ),
              ),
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
    const rows = await this.offChannels.rows({ userId }, db);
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
