import type { Kysely } from 'kysely';

import { COMPLETE } from '../console/booking_status.ts';
import type { Database } from '../db/database_schema.ts';

/** A customer's own booking as its visit needs it: who comes, when, and the job's photos. */
export interface BookingVisit {
  id: number;
  order_no: string;
  status: string;
  book_date: string;
  slot_detail: string;
  washer_id: number | null;
  washer_name: string | null;
  /** When the booking was completed; null while it is not. */
  completed_at: string | null;
}

export class BookingVisitRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Undefined for another customer's booking or none. */
  async visitOf(
    userId: number,
    bookingId: number,
    db: Kysely<Database> = this.db,
  ): Promise<BookingVisit | undefined> {
    const row = await db
      .selectFrom('bookings')
      .leftJoin('staff', 'staff.id', 'bookings.washer_id')
      .select([
        'bookings.id',
        'bookings.order_no',
        'bookings.status',
        'bookings.book_date',
        'bookings.slot_detail',
        'bookings.washer_id',
        'staff.name as washer_name',
      ])
      .where('bookings.id', '=', bookingId)
      .where('bookings.user_id', '=', userId)
      .executeTakeFirst();
    if (row === undefined) return undefined;
    const completed =
      row.status === COMPLETE
        ? await db
            .selectFrom('booking_events')
            .select('at')
            .where('booking_id', '=', bookingId)
            .where('to_status', '=', COMPLETE)
            .orderBy('id', 'desc')
            .executeTakeFirst()
        : undefined;
    return { ...row, completed_at: completed?.at ?? null };
  }

  /** The job's photos, before ones first, each in the order taken. */
  async jobPhotos(bookingId: number): Promise<{ id: number; kind: string }[]> {
    const rows = await this.db
      .selectFrom('booking_photos')
      .select(['id', 'kind'])
      .where('booking_id', '=', bookingId)
      .orderBy('id')
      .execute();
    return [...rows.filter((row) => row.kind === 'before'), ...rows.filter((row) => row.kind !== 'before')];
  }

  /** The stored path of one of the customer's completed jobs' photos. */
  async jobPhotoPath(userId: number, bookingId: number, photoId: number): Promise<string | undefined> {
    const row = await this.db
      .selectFrom('booking_photos')
      .innerJoin('bookings', 'bookings.id', 'booking_photos.booking_id')
      .select('booking_photos.path')
      .where('booking_photos.id', '=', photoId)
      .where('booking_photos.booking_id', '=', bookingId)
      .where('bookings.user_id', '=', userId)
      .where('bookings.status', '=', COMPLETE)
      .executeTakeFirst();
    return row?.path;
  }
}
