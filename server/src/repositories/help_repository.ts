/*
 * Stores help threads, one per booking, with their messages and photos, and reads them back for a
 * single thread or as a filtered list. Thread reads share one joined query, so they return the
 * same columns. The writes take the caller's transaction: open yields the thread, addMessage
 * appends to it, and update changes its state. Adding a message does not touch the thread's
 * updated_at, which the list is sorted by; that moves only through update.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';

export interface HelpThread {
  id: number;
  booking_id: number;
  order_no: string;
  user_id: number;
  customer_name: string;
  customer_mobile: string;
  status: string;
  /**
   * Null while nobody is assigned; assignee_name is then null too.
   */
  assignee_id: number | null;
  assignee_name: string | null;
  /**
   * Stored as 0 or 1, whereas the list filter takes a boolean.
   */
  complaint: number;
  opened_at: string;
  updated_at: string;
}

export interface HelpMessage {
  id: number;
  /**
   * Null for a message that was not written by a staff member.
   */
  staff_id: number | null;
  staff_name: string | null;
  body: string;
  at: string;
  photo_ids: number[];
}

/**
 * Conditions left undefined are not applied, and those given must all hold.
 */
export interface HelpThreadFilter {
  status?: string;
  complaint?: boolean;
  assigneeId?: number;
}

/** Customers' help threads about their bookings, their messages and photos. */
export class HelpRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /**
   * The left join on staff keeps threads without an assignee; an inner join would drop them.
   * Callers add their own conditions and order to the returned query.
   */
  private threads(db: Kysely<Database>) {
    return db
      .selectFrom('help_threads')
      .innerJoin('bookings', 'bookings.id', 'help_threads.booking_id')
      .innerJoin('users', 'users.id', 'help_threads.user_id')
      .leftJoin('staff', 'staff.id', 'help_threads.assignee_id')
      .select([
        'help_threads.id',
        'help_threads.booking_id',
        'bookings.order_no',
        'help_threads.user_id',
        'users.name as customer_name',
        'users.mobile as customer_mobile',
        'help_threads.status',
        'help_threads.assignee_id',
        'staff.name as assignee_name',
        'help_threads.complaint',
        'help_threads.opened_at',
        'help_threads.updated_at',
      ]);
  }

  async byId(id: number, db: Kysely<Database> = this.db): Promise<HelpThread | undefined> {
    return this.threads(db).where('help_threads.id', '=', id).executeTakeFirst();
  }

  /**
   * At most one row can match, because open relies on booking_id being unique.
   */
  async ofBooking(bookingId: number, db: Kysely<Database> = this.db): Promise<HelpThread | undefined> {
    return this.threads(db).where('help_threads.booking_id', '=', bookingId).executeTakeFirst();
  }

  /** The booking's thread, opened now unless it already was. */
  async open(trx: Kysely<Database>, bookingId: number, userId: number, now: Date): Promise<HelpThread> {
    // If the booking already has a thread, the insert does nothing and the existing row keeps its
    // status, assignee and times.
    await trx
      .insertInto('help_threads')
      .values({
        booking_id: bookingId,
        user_id: userId,
        status: 'open',
        assignee_id: null,
        complaint: 0,
        opened_at: now.toISOString(),
        updated_at: now.toISOString(),
      })
      .onConflict((conflict) => conflict.column('booking_id').doNothing())
      .execute();
    // Read back instead of returned by the insert, since an insert that hits the conflict returns
    // no row. Using trx lets the read see the row just written.
    const thread = await this.ofBooking(bookingId, trx);
    if (thread === undefined) throw new Error(`help thread of booking ${bookingId} not written`);
    return thread;
  }

  /**
   * For assigneeId, undefined leaves the assignee as it is and null removes it.
   */
  async update(
    trx: Kysely<Database>,
    id: number,
    change: { status?: string; assigneeId?: number | null; complaint?: number },
    now: Date,
  ): Promise<void> {
    // Only the fields given are written, but updated_at is set in any case, so even an empty
    // change moves the thread to the top of the list.
    await trx
      .updateTable('help_threads')
      .set({
        ...(change.status === undefined ? {} : { status: change.status }),
        ...(change.assigneeId === undefined ? {} : { assignee_id: change.assigneeId }),
        ...(change.complaint === undefined ? {} : { complaint: change.complaint }),
        updated_at: now.toISOString(),
      })
      .where('id', '=', id)
      .execute();
  }

  /**
   * Writes up to two tables, so it should run in a transaction: otherwise a failed photo insert
   * would leave the message without its photos.
   */
  async addMessage(
    trx: Kysely<Database>,
    message: { threadId: number; staffId: number | null; body: string; userId: number; photos: string[] },
    now: Date,
  ): Promise<number> {
    const { id } = await trx
      .insertInto('help_messages')
      .values({
        thread_id: message.threadId,
        staff_id: message.staffId,
        body: message.body,
        at: now.toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // An insert needs at least one row, so a message without photos skips it. Each path becomes a
    // row of its own, tied to the new message's id.
    if (message.photos.length > 0) {
      await trx
        .insertInto('help_photos')
        .values(
          message.photos.map((path) => ({
            message_id: id,
            user_id: message.userId,
            path,
            at: now.toISOString(),
          })),
        )
        .execute();
    }
    return id;
  }

  /**
   * Messages come back in id order, with the staff name null where no staff member wrote them.
   */
  async messages(threadId: number, db: Kysely<Database> = this.db): Promise<HelpMessage[]> {
    const rows = await db
      .selectFrom('help_messages')
      .leftJoin('staff', 'staff.id', 'help_messages.staff_id')
      .select([
        'help_messages.id',
        'help_messages.staff_id',
        'staff.name as staff_name',
        'help_messages.body',
        'help_messages.at',
      ])
      .where('help_messages.thread_id', '=', threadId)
      .orderBy('help_messages.id')
      .execute();
    // One query fetches the photos of all the messages; with no messages it is skipped, as the
    // "in" list would be empty.
    const photos =
      rows.length === 0
        ? []
        : await db
            .selectFrom('help_photos')
            .select(['id', 'message_id'])
            .where(
              'message_id',
              'in',
              rows.map((row) => row.id),
            )
            .orderBy('id')
            .execute();
    // A message without photos gets an empty array.
    return rows.map((row) => ({
      ...row,
      photo_ids: photos.filter((photo) => photo.message_id === row.id).map((photo) => photo.id),
    }));
  }

  /** Newest activity first. */
  async list(filter: HelpThreadFilter): Promise<(HelpThread & { last_message: string })[]> {
    let query = this.threads(this.db)
      .orderBy('help_threads.updated_at', 'desc')
      .orderBy('help_threads.id', 'desc');
    if (filter.status !== undefined) query = query.where('help_threads.status', '=', filter.status);
    // False is a condition too and selects the threads that are not complaints.
    if (filter.complaint !== undefined)
      query = query.where('help_threads.complaint', '=', filter.complaint ? 1 : 0);
    if (filter.assigneeId !== undefined)
      query = query.where('help_threads.assignee_id', '=', filter.assigneeId);
    const threads = await query.execute();
    // Returns early because the next query needs at least one thread id.
    if (threads.length === 0) return [];
    const ids = threads.map((thread) => thread.id);
    // The inner query finds the highest message id in each thread and the outer one reads its
    // body. For messages 5 and 8 in one thread, the body of 8 is taken.
    const last = await this.db
      .selectFrom('help_messages')
      .select(['thread_id', 'body'])
      .where((eb) =>
        eb(
          'id',
          'in',
          eb
            .selectFrom('help_messages')
            .select((inner) => inner.fn.max('id').as('id'))
            .where('thread_id', 'in', ids)
            .groupBy('thread_id'),
        ),
      )
      .execute();
    // Keyed by thread id; a thread with no messages yet shows an empty string.
    const lastOf = new Map(last.map((row) => [row.thread_id, row.body]));
    return threads.map((thread) => ({ ...thread, last_message: lastOf.get(thread.id) ?? '' }));
  }

  /** A photo of a thread, with the thread's customer. */
  async photo(photoId: number): Promise<{ path: string; thread_id: number; user_id: number } | undefined> {
    // The user_id is the thread's customer, not the user recorded on the photo row.
    return this.db
      .selectFrom('help_photos')
      .innerJoin('help_messages', 'help_messages.id', 'help_photos.message_id')
      .innerJoin('help_threads', 'help_threads.id', 'help_messages.thread_id')
      .select(['help_photos.path', 'help_messages.thread_id', 'help_threads.user_id'])
      .where('help_photos.id', '=', photoId)
      .executeTakeFirst();
  }

  /**
   * Counts the photos recorded under this user from since onwards, that moment included. Times are
   * stored as toISOString text, which sorts in time order, so comparing strings works.
   */
  async photosSince(userId: number, since: Date): Promise<number> {
    const row = await this.db
      .selectFrom('help_photos')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('user_id', '=', userId)
      .where('at', '>=', since.toISOString())
      .executeTakeFirstOrThrow();
    // Some database drivers return a count as a string, so it is converted.
    return Number(row.count);
  }
}
