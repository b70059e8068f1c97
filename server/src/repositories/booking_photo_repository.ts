import { sql, type Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';

export interface NewBookingPhoto {
  bookingId: number;
  kind: string;
  path: string;
  staffId: number;
  at: Date;
}

/** The before and after photos of jobs, and the counts their limits are read from. */
export class BookingPhotoRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
  ) {}

  /** A photo of a booking, with the washer the booking is assigned to. */
  async photo(
    bookingId: number,
    photoId: number,
  ): Promise<{ path: string; washer_id: number | null } | undefined> {
    return this.db
      .selectFrom('booking_photos')
      .innerJoin('bookings', 'bookings.id', 'booking_photos.booking_id')
      .select(['booking_photos.path', 'bookings.washer_id'])
      .where('booking_photos.id', '=', photoId)
      .where('booking_photos.booking_id', '=', bookingId)
      .executeTakeFirst();
  }

  async countForBooking(bookingId: number, trx: Kysely<Database> = this.db): Promise<number> {
    const row = await trx
      .selectFrom('booking_photos')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('booking_id', '=', bookingId)
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }

  async countByStaffSince(staffId: number, since: Date, trx: Kysely<Database> = this.db): Promise<number> {
    const row = await trx
      .selectFrom('booking_photos')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('staff_id', '=', staffId)
      .where('at', '>=', since.toISOString())
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }

  /**
   * Holds the booking and the staff member's rows until the transaction ends, so that racing
   * uploads count one after another (SQLite's write transactions already run one at a time).
   */
  async lockForCounting(trx: Kysely<Database>, bookingId: number, staffId: number): Promise<void> {
    if (this.dialect !== 'postgres') return;
    await sql`select id from bookings where id = ${bookingId} for update`.execute(trx);
    await sql`select id from staff where id = ${staffId} for update`.execute(trx);
  }

  async add(trx: Kysely<Database>, photo: NewBookingPhoto): Promise<void> {
    await trx
      .insertInto('booking_photos')
      .values({
        booking_id: photo.bookingId,
        kind: photo.kind,
        path: photo.path,
        staff_id: photo.staffId,
        at: photo.at.toISOString(),
      })
      .execute();
  }
}
