import type { Kysely } from 'kysely';

import { BOOKED, CANCEL } from '../console/booking_status.ts';
import type { Database } from '../db/database_schema.ts';

/** What the app's four statuses cannot say about a booking: who comes, whether they set out, why it ended. */
export interface OrderProgress {
  order_id: string;
  status: string;
  on_the_way: string;
  on_the_way_at: string;
  washer_name: string;
  cancel_reason: string;
  /** The code the customer gives the washer at the car, while the job is still to start. */
  start_code: string;
}

export class OrderProgressRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** The customer's own booking only; undefined for another's or none. */
  async progressOf(userId: number, bookingId: number): Promise<OrderProgress | undefined> {
    const row = await this.db
      .selectFrom('bookings')
      .leftJoin('staff', 'staff.id', 'bookings.washer_id')
      .select([
        'bookings.id',
        'bookings.status',
        'bookings.on_way_at',
        'bookings.start_code',
        'staff.name as washer_name',
      ])
      .where('bookings.id', '=', bookingId)
      .where('bookings.user_id', '=', userId)
      .executeTakeFirst();
    if (row === undefined) return undefined;
    const cancelled =
      row.status === CANCEL
        ? await this.db
            .selectFrom('booking_events')
            .select('note')
            .where('booking_id', '=', bookingId)
            .where('to_status', '=', CANCEL)
            .orderBy('id', 'desc')
            .executeTakeFirst()
        : undefined;
    return {
      order_id: String(row.id),
      status: row.status,
      on_the_way: row.on_way_at === null ? '0' : '1',
      on_the_way_at: row.on_way_at ?? '',
      // The first name only: the customer needs to know whom to expect, not the staff list.
      washer_name: (row.washer_name ?? '').trim().split(/\s+/)[0] ?? '',
      cancel_reason: cancelled?.note ?? '',
      start_code: row.status === BOOKED ? (row.start_code ?? '') : '',
    };
  }
}
