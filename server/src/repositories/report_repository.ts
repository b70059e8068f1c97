import type { Kysely } from 'kysely';

import { CANCEL } from '../console/booking_status.ts';
import type { Database } from '../db/database_schema.ts';

/** The bookings of one service day in one status, added up. */
export interface BookedDay {
  day: string;
  status: string;
  bookings: number;
  /** Services after their discounts plus add-ons, before the coupon. */
  gross_paise: number;
  coupon_paise: number;
  offer_paise: number;
  /** What the customers are charged. */
  total_paise: number;
}

export interface Cancellation {
  id: number;
  order_no: string;
  day: string;
  customer_name: string;
  total_paise: number;
  reason: string;
  cancelled_at: string;
  cancelled_by: string;
}

/** The bookings of a span of service days, as the owner's reports read them. */
export class ReportRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /**
   * The bookings of the days from and to (both included), added up by day and status in the
   * database, so a year of bookings comes back as at most a few hundred rows.
   */
  async bookedDays(from: string, to: string): Promise<BookedDay[]> {
    const rows = await this.db
      .selectFrom('bookings')
      .select((eb) => [
        'book_date',
        'status',
        eb.fn.countAll<number | string>().as('bookings'),
        eb.fn.sum<number | string>('quoted_paise').as('quoted'),
        eb.fn.sum<number | string>('coupon_paise').as('coupon'),
        eb.fn.sum<number | string>('offer_paise').as('offer'),
        eb.fn.sum<number | string>('total_paise').as('total'),
      ])
      .where('book_date', '>=', from)
      .where('book_date', '<=', to)
      .groupBy(['book_date', 'status'])
      .orderBy('book_date')
      .execute();
    // PostgreSQL answers counts and sums of integers as text.
    return rows.map((row) => ({
      day: row.book_date,
      status: row.status,
      bookings: Number(row.bookings),
      gross_paise: Number(row.quoted) + Number(row.coupon),
      coupon_paise: Number(row.coupon),
      offer_paise: Number(row.offer),
      total_paise: Number(row.total),
    }));
  }

  /** The cancelled bookings of those days, each with the reason and who cancelled it. */
  async cancellations(from: string, to: string): Promise<Cancellation[]> {
    const rows = await this.db
      .selectFrom('bookings')
      .innerJoin('users', 'users.id', 'bookings.user_id')
      .leftJoin('booking_events', (join) =>
        join
          .onRef('booking_events.booking_id', '=', 'bookings.id')
          .on('booking_events.to_status', '=', CANCEL),
      )
      .leftJoin('staff', 'staff.id', 'booking_events.staff_id')
      .select([
        'bookings.id',
        'bookings.order_no',
        'bookings.book_date',
        'bookings.total_paise',
        'users.name as customer_name',
        'booking_events.note',
        'booking_events.at',
        'staff.name as staff_name',
      ])
      .where('bookings.status', '=', CANCEL)
      .where('bookings.book_date', '>=', from)
      .where('bookings.book_date', '<=', to)
      .orderBy('bookings.book_date')
      .orderBy('bookings.id')
      .execute();
    return rows.map((row) => ({
      id: row.id,
      order_no: row.order_no,
      day: row.book_date,
      customer_name: row.customer_name,
      total_paise: row.total_paise,
      reason: row.note ?? '',
      cancelled_at: row.at ?? '',
      cancelled_by: row.staff_name ?? '',
    }));
  }
}
