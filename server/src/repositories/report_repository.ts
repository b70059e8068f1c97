import type { Kysely } from 'kysely';

import { CANCEL } from '../console/booking_status.ts';
import type { Database } from '../db/database_schema.ts';

export interface BookedDay {
  day: string;
  status: string;
  /** Services after their discounts plus add-ons, before the coupon. */
  gross_paise: number;
  coupon_paise: number;
  offer_paise: number;
  /** What the customer is charged. */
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

  /** One row per booking of the days from and to (both included), by its service day. */
  async bookedDays(from: string, to: string): Promise<BookedDay[]> {
    const rows = await this.db
      .selectFrom('bookings')
      .select(['book_date', 'status', 'quoted_paise', 'coupon_paise', 'offer_paise', 'total_paise'])
      .where('book_date', '>=', from)
      .where('book_date', '<=', to)
      .orderBy('book_date')
      .execute();
    return rows.map((row) => ({
      day: row.book_date,
      status: row.status,
      gross_paise: row.quoted_paise + row.coupon_paise,
      coupon_paise: row.coupon_paise,
      offer_paise: row.offer_paise,
      total_paise: row.total_paise,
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
