import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';

/** A customer's own booking, with what the change rules need: its status and when its slot starts. */
export interface OwnBooking {
  id: number;
  order_no: string;
  status: string;
  revision: number;
  slot_id: number;
  book_date: string;
  /** Minutes after service-local midnight that the slot starts. */
  start_minute: number;
}

export class SelfChangeRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Undefined for another customer's booking or none. */
  async ownBooking(
    userId: number,
    bookingId: number,
    db: Kysely<Database> = this.db,
  ): Promise<OwnBooking | undefined> {
    return db
      .selectFrom('bookings')
      .innerJoin('slots', 'slots.id', 'bookings.slot_id')
      .select([
        'bookings.id',
        'bookings.order_no',
        'bookings.status',
        'bookings.revision',
        'bookings.slot_id',
        'bookings.book_date',
        'slots.start_minute',
      ])
      .where('bookings.id', '=', bookingId)
      .where('bookings.user_id', '=', userId)
      .executeTakeFirst();
  }
}
