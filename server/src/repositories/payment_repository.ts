import type { Kysely, Selectable } from 'kysely';

import type { Database, PaymentTable } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { isUniqueViolation } from '../db/unique_violation.ts';

export type PaymentRow = Selectable<PaymentTable>;

export const PAYMENT_METHODS = ['upi', 'cash', 'online'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

/** What was taken for a booking and what was given back, in paise. */
export interface PaymentTotals {
  paidPaise: number;
  refundedPaise: number;
}

export interface NewPayment {
  bookingId: number;
  kind: 'payment' | 'refund';
  method: PaymentMethod;
  paise: number;
  utr: string | null;
  staffId: number | null;
  note: string;
  tipPaise?: number;
}

/** The booking fields a payment is checked against. */
export interface PayableBooking {
  id: number;
  order_no: string;
  status: string;
  total_paise: number;
  washer_id: number | null;
}

/** The payments and refunds of bookings: inserted, summed, never edited. */
export class PaymentRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
  ) {}

  /**
   * The booking, locked until the transaction ends on PostgreSQL, so two people recording the
   * same payment at once are checked one after the other (SQLite's write transactions already are).
   */
  async lockBooking(trx: Kysely<Database>, bookingId: number): Promise<PayableBooking | undefined> {
    return trx
      .selectFrom('bookings')
      .select(['id', 'order_no', 'status', 'total_paise', 'washer_id'])
      .where('id', '=', bookingId)
      .$if(this.dialect === 'postgres', (query) => query.forUpdate())
      .executeTakeFirst();
  }

  async booking(bookingId: number): Promise<PayableBooking | undefined> {
    return this.db
      .selectFrom('bookings')
      .select(['id', 'order_no', 'status', 'total_paise', 'washer_id'])
      .where('id', '=', bookingId)
      .executeTakeFirst();
  }

  async bookings(bookingIds: number[]): Promise<PayableBooking[]> {
    if (bookingIds.length === 0) return [];
    return this.db
      .selectFrom('bookings')
      .select(['id', 'order_no', 'status', 'total_paise', 'washer_id'])
      .where('id', 'in', bookingIds)
      .execute();
  }

  /** The order number of the booking a UTR was already recorded for, if it was. */
  async orderWithUtr(trx: Kysely<Database>, utr: string): Promise<string | undefined> {
    const row = await trx
      .selectFrom('payments')
      .innerJoin('bookings', 'bookings.id', 'payments.booking_id')
      .select('bookings.order_no')
      .where('payments.utr', '=', utr)
      .executeTakeFirst();
    return row?.order_no;
  }

  /** The new row's id, or 'utr-taken' when another row holds its UTR (the transaction is then spent). */
  async insert(trx: Kysely<Database>, payment: NewPayment, now: Date): Promise<number | 'utr-taken'> {
    try {
      return await this.inserted(trx, payment, now);
    } catch (error) {
      if (payment.utr !== null && isUniqueViolation(error)) return 'utr-taken';
      throw error;
    }
  }

  private async inserted(trx: Kysely<Database>, payment: NewPayment, now: Date): Promise<number> {
    const row = await trx
      .insertInto('payments')
      .values({
        booking_id: payment.bookingId,
        kind: payment.kind,
        method: payment.method,
        amount_paise: payment.paise,
        utr: payment.utr,
        staff_id: payment.staffId,
        at: now.toISOString(),
        note: payment.note,
        handed_over_at: null,
        handed_over_by: null,
        tip_paise: payment.tipPaise ?? 0,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /** What was taken and given back for each of the bookings; bookings without rows are left out. */
  async totalsOf(bookingIds: number[], trx: Kysely<Database> = this.db): Promise<Map<number, PaymentTotals>> {
    const totals = new Map<number, PaymentTotals>();
    if (bookingIds.length === 0) return totals;
    const rows = await trx
      .selectFrom('payments')
      .select((eb) => ['booking_id', 'kind', eb.fn.sum<number | string>('amount_paise').as('paise')])
      .where('booking_id', 'in', bookingIds)
      .groupBy(['booking_id', 'kind'])
      .execute();
    for (const row of rows) {
      const entry = totals.get(row.booking_id) ?? { paidPaise: 0, refundedPaise: 0 };
      // PostgreSQL sums integers as bigint, which arrives as text.
      if (row.kind === 'refund') entry.refundedPaise = Number(row.paise);
      else entry.paidPaise = Number(row.paise);
      totals.set(row.booking_id, entry);
    }
    return totals;
  }

  /** The method of the booking's last payment, the way a refund goes back. */
  async lastPaymentMethod(trx: Kysely<Database>, bookingId: number): Promise<PaymentMethod | undefined> {
    const row = await trx
      .selectFrom('payments')
      .select('method')
      .where('booking_id', '=', bookingId)
      .where('kind', '=', 'payment')
      .orderBy('id', 'desc')
      .executeTakeFirst();
    return PAYMENT_METHODS.find((method) => method === row?.method);
  }

  async rowsOf(bookingId: number): Promise<(PaymentRow & { staff_name: string | null })[]> {
    return this.db
      .selectFrom('payments')
      .leftJoin('staff', 'staff.id', 'payments.staff_id')
      .selectAll('payments')
      .select('staff.name as staff_name')
      .where('payments.booking_id', '=', bookingId)
      .orderBy('payments.id')
      .execute();
  }
}
