import { sql, type Kysely } from 'kysely';

import { COMPLETE } from '../console/booking_status.ts';
import type { Database } from '../db/database_schema.ts';

/** One washer's payments of one method in a span, split into handed over and not yet. */
export interface CollectedRow {
  staff_id: number;
  staff_name: string;
  method: string;
  handed: boolean;
  count: number;
  paise: number;
  tip_paise: number;
}

export interface UnpaidJobRow {
  id: number;
  order_no: string;
  book_date: string;
  total_paise: number;
  paid_paise: number;
  customer_name: string;
  washer_name: string | null;
  completed_at: string | null;
}

/** The sums the evening count is made of, and the step that marks a washer's money handed over. */
export class CollectionRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Payments staff recorded from `from` (included) to `to` (excluded), per washer, method and handover. */
  async collected(from: string, to: string): Promise<CollectedRow[]> {
    const rows = await this.db
      .selectFrom('payments')
      .innerJoin('staff', 'staff.id', 'payments.staff_id')
      .select((eb) => [
        'payments.staff_id as staff_id',
        'staff.name as staff_name',
        'payments.method as method',
        eb.case().when('payments.handed_over_at', 'is', null).then(0).else(1).end().as('handed'),
        eb.fn.countAll<number | string>().as('count'),
        eb.fn.sum<number | string>('payments.amount_paise').as('paise'),
        eb.fn.sum<number | string>('payments.tip_paise').as('tip_paise'),
      ])
      .where('payments.kind', '=', 'payment')
      .where('payments.at', '>=', from)
      .where('payments.at', '<', to)
      .groupBy(['payments.staff_id', 'staff.name', 'payments.method', 'handed'])
      .orderBy('staff.name')
      .execute();
    // PostgreSQL counts and sums as bigint, which arrives as text.
    return rows.map((row) => ({
      staff_id: Number(row.staff_id),
      staff_name: row.staff_name,
      method: row.method,
      handed: Number(row.handed) === 1,
      count: Number(row.count),
      paise: Number(row.paise),
      tip_paise: Number(row.tip_paise),
    }));
  }

  /** Marks the washer's payments of the span handed over, those not yet; gives how many and how much. */
  async handOver(
    trx: Kysely<Database>,
    staffId: number,
    span: { from: string; to: string },
    by: { staffId: number; at: string },
  ): Promise<{ count: number; paise: number }> {
    const rows = await trx
      .updateTable('payments')
      .set({ handed_over_at: by.at, handed_over_by: by.staffId })
      .where('staff_id', '=', staffId)
      .where('kind', '=', 'payment')
      .where('at', '>=', span.from)
      .where('at', '<', span.to)
      .where('handed_over_at', 'is', null)
      .returning('amount_paise')
      .execute();
    return { count: rows.length, paise: rows.reduce((sum, row) => sum + row.amount_paise, 0) };
  }

  /** Completed bookings whose payments do not cover their total, oldest first. */
  async unpaidCompleted(limit: number): Promise<UnpaidJobRow[]> {
    const paid = this.db
      .selectFrom('payments')
      .select((eb) => [
        'booking_id',
        eb.fn
          .sum<number | string>(sql<number>`case when kind = 'payment' then amount_paise else 0 end`)
          .as('paid'),
      ])
      .groupBy('booking_id')
      .as('paid');
    const completed = this.db
      .selectFrom('booking_events')
      .select((eb) => ['booking_id', eb.fn.max('at').as('at')])
      .where('to_status', '=', COMPLETE)
      .groupBy('booking_id')
      .as('completed');
    const rows = await this.db
      .selectFrom('bookings')
      .innerJoin('users', 'users.id', 'bookings.user_id')
      .leftJoin('staff', 'staff.id', 'bookings.washer_id')
      .leftJoin(paid, 'paid.booking_id', 'bookings.id')
      .leftJoin(completed, 'completed.booking_id', 'bookings.id')
      .select((eb) => [
        'bookings.id as id',
        'bookings.order_no as order_no',
        'bookings.book_date as book_date',
        'bookings.total_paise as total_paise',
        eb.fn.coalesce('paid.paid', sql<number>`0`).as('paid_paise'),
        'users.name as customer_name',
        'staff.name as washer_name',
        'completed.at as completed_at',
      ])
      .where('bookings.status', '=', COMPLETE)
      .where(sql<boolean>`bookings.total_paise > coalesce(paid.paid, 0)`)
      .orderBy('bookings.book_date')
      .orderBy('bookings.id')
      .limit(limit)
      .execute();
    return rows.map((row) => ({
      ...row,
      paid_paise: Number(row.paid_paise),
      completed_at: row.completed_at === null ? null : String(row.completed_at),
    }));
  }
}
