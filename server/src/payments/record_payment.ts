import type { Kysely } from 'kysely';

import { COMPLETE } from '../console/booking_status.ts';
import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { ConsoleRefusal, NOT_YOUR_JOB } from '../lib/console_refusal.ts';
import { rupeesText } from '../lib/money.ts';
import type { BookingNotices } from '../notifications/booking_notices.ts';
import type { AuditRepository } from '../repositories/audit_repository.ts';
import type { PaymentRepository } from '../repositories/payment_repository.ts';
import type { StaffRow } from '../repositories/staff_repository.ts';
import { NO_PAYMENTS, paymentStateOf, type PaymentState } from './payment_state.ts';
import { upiTransactionReference } from './upi_transaction_reference.ts';

export interface PaymentTaken {
  bookingId: number;
  method: 'upi' | 'cash';
  /** The UTR as the washer typed it; required for UPI. */
  utr?: string;
  /** A tip for the washer on top of the amount due, in paise. */
  tipPaise?: number;
}

const utrUsed = (orderNo: string) => `This UTR was already recorded for order ${orderNo}.`;

/**
 * Records money taken at the door: always the whole amount still due, so a booking is never paid
 * twice or in part by mistake, and a UPI payment only with its UTR, which pays one booking once.
 */
export class RecordPayment {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly payments: PaymentRepository,
    private readonly audit: AuditRepository,
    private readonly notices: BookingNotices,
  ) {}

  async record(actor: StaffRow, taken: PaymentTaken, now: Date): Promise<PaymentState> {
    let utr: string | null = null;
    if (taken.method === 'upi') {
      const typed = upiTransactionReference(taken.utr ?? '');
      if (typed === undefined) {
        throw new ConsoleRefusal('invalid', 'Please type the 12-digit UTR the customer’s UPI app shows.');
      }
      utr = typed;
    }
    return writeTransaction(this.db, this.dialect, async (trx) => {
      const booking = await this.payments.lockBooking(trx, taken.bookingId);
      if (booking === undefined) throw new ConsoleRefusal('missing', 'There is no such booking.');
      if (actor.role === 'washer' && booking.washer_id !== actor.id) {
        throw new ConsoleRefusal('forbidden', NOT_YOUR_JOB);
      }
      if (booking.status !== COMPLETE) {
        throw new ConsoleRefusal(
          'conflict',
          `Order ${booking.order_no} is not complete; its payment is taken once the job is done.`,
        );
      }
      const totals = (await this.payments.totalsOf([booking.id], trx)).get(booking.id) ?? NO_PAYMENTS;
      const before = paymentStateOf({ totalPaise: booking.total_paise, status: booking.status }, totals);
      if (before.duePaise === 0) {
        throw new ConsoleRefusal('conflict', `Order ${booking.order_no} is already paid.`);
      }
      if (utr !== null) {
        const holder = await this.payments.orderWithUtr(trx, utr);
        if (holder !== undefined) throw new ConsoleRefusal('conflict', utrUsed(holder));
      }
      const inserted = await this.payments.insert(
        trx,
        {
          bookingId: booking.id,
          kind: 'payment',
          method: taken.method,
          paise: before.duePaise,
          utr,
          staffId: actor.id,
          note: '',
          tipPaise: taken.tipPaise ?? 0,
        },
        now,
      );
      // Two instances recording one UTR for two bookings at once: the unique key lets one win.
      if (inserted === 'utr-taken') throw new ConsoleRefusal('conflict', utrUsed('another booking'));
      const paymentId = inserted;
      const after = paymentStateOf(
        { totalPaise: booking.total_paise, status: booking.status },
        { ...totals, paidPaise: totals.paidPaise + before.duePaise },
      );
      await this.audit.record(
        trx,
        {
          staffId: actor.id,
          action: 'booking.payment',
          entity: 'booking',
          entityId: booking.id,
          before: { payment_status: before.status, due: rupeesText(before.duePaise) },
          after: {
            payment_id: paymentId,
            payment_status: after.status,
            method: taken.method,
            amount: rupeesText(before.duePaise),
            tip: rupeesText(taken.tipPaise ?? 0),
            utr,
          },
        },
        now,
      );
      await this.notices.recordPayment(
        trx,
        { event: 'paid', bookingId: booking.id, paise: before.duePaise, tipPaise: taken.tipPaise ?? 0 },
        now,
      );
      return after;
    });
  }

  /**
   * Inside the transaction that cancels a booking: gives back all that was paid for it, as a
   * refund row the same way it came (a booking paid online before its washer arrived).
   * Nothing when it was not paid.
   */
  /** The actor is null when the customer cancelled in the app. */
  async refundOnCancel(
    trx: Kysely<Database>,
    actor: StaffRow | null,
    bookingId: number,
    now: Date,
  ): Promise<void> {
    const totals = (await this.payments.totalsOf([bookingId], trx)).get(bookingId) ?? NO_PAYMENTS;
    const owed = totals.paidPaise - totals.refundedPaise;
    if (owed <= 0) return;
    const method = (await this.payments.lastPaymentMethod(trx, bookingId)) ?? 'cash';
    const inserted = await this.payments.insert(
      trx,
      {
        bookingId,
        kind: 'refund',
        method,
        paise: owed,
        utr: null,
        staffId: actor?.id ?? null,
        note: actor === null ? 'Booking cancelled by the customer' : 'Booking cancelled',
      },
      now,
    );
    await this.notices.recordPayment(trx, { event: 'refunded', bookingId, paise: owed }, now);
    // The audit log is of staff writes; the customer's refund is kept in its payment row.
    if (actor === null) return;
    await this.audit.record(
      trx,
      {
        staffId: actor.id,
        action: 'booking.refund',
        entity: 'booking',
        entityId: bookingId,
        before: { paid: rupeesText(totals.paidPaise), refunded: rupeesText(totals.refundedPaise) },
        after: { refund_id: inserted, method, amount: rupeesText(owed) },
      },
      now,
    );
  }
}
