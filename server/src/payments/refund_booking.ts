/*
 * Refunds a completed booking in full by adding a refund row to its payments. Inside one write
 * transaction it locks the booking, works out from the payment totals how much is left to give
 * back, writes the refund row, then asks for a credit note, and records the audit entry and the
 * notice. Each write takes the same transaction handle, and a refusal is thrown before the first
 * of them.
 */
import type { Kysely } from 'kysely';

import { COMPLETE } from '../console/booking_status.ts';
import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { ConsoleRefusal } from '../lib/console_refusal.ts';
import { rupeesText } from '../lib/money.ts';
import type { BookingNotices } from '../notifications/booking_notices.ts';
import type { AuditRepository } from '../repositories/audit_repository.ts';
import type { PaymentRepository } from '../repositories/payment_repository.ts';
import type { StaffRow } from '../repositories/staff_repository.ts';
import type { InvoiceIssuer } from './invoice_issuer.ts';
import { NO_PAYMENTS } from './payment_state.ts';

/**
 * The desk gives a completed booking's money back (a complaint upheld): a refund row of all that
 * was paid, the way it came, and, when the booking was invoiced with GST, a credit note.
 */
export class RefundBooking {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly payments: PaymentRepository,
    private readonly invoices: InvoiceIssuer,
    private readonly audit: AuditRepository,
    private readonly notices: BookingNotices,
  ) {}

  async refund(actor: StaffRow, bookingId: number, now: Date): Promise<{ creditNote?: string }> {
    return writeTransaction(this.db, this.dialect, async (trx) => {
      // The lock comes before the totals are read: two refunds working from the same totals would
      // each give the whole amount back.
      const booking = await this.payments.lockBooking(trx, bookingId);
      if (booking === undefined) throw new ConsoleRefusal('missing', 'There is no such booking.');
      if (booking.status !== COMPLETE) {
        throw new ConsoleRefusal('conflict', `Order ${booking.order_no} is not complete; cancel it instead.`);
      }
      const totals = (await this.payments.totalsOf([booking.id], trx)).get(booking.id) ?? NO_PAYMENTS;
      // Earlier refunds are taken off, so with 41860 paise paid and 10000 refunded, 31860 are
      // left. After a full refund this is 0, and a repeated request is refused below.
      const owed = totals.paidPaise - totals.refundedPaise;
      if (owed <= 0)
        throw new ConsoleRefusal('conflict', `Order ${booking.order_no} has nothing paid to refund.`);
      // The whole amount goes back by the method of the last payment, or as cash when no method is
      // found.
      const method = (await this.payments.lastPaymentMethod(trx, booking.id)) ?? 'cash';
      const paymentId = await this.payments.insert(
        trx,
        {
          bookingId: booking.id,
          kind: 'refund',
          method,
          paise: owed,
          utr: null,
          staffId: actor.id,
          note: 'Refunded by the desk',
        },
        now,
      );
      // A null UTR cannot clash with another, so this case is not expected; the check also narrows
      // the value to the row id that the credit note and the audit entry need.
      if (paymentId === 'utr-taken') throw new Error('a refund carries no UTR');
      // Comes after the insert because it needs the refund row's id. Without a note, the audit
      // entry keeps null and the result has no creditNote key.
      const note = await this.invoices.creditNote(trx, booking.id, paymentId, now);
      await this.audit.record(
        trx,
        {
          staffId: actor.id,
          action: 'booking.refund',
          entity: 'booking',
          entityId: booking.id,
          before: { paid: rupeesText(totals.paidPaise), refunded: rupeesText(totals.refundedPaise) },
          after: {
            refund_id: paymentId,
            method,
            amount: rupeesText(owed),
            credit_note: note?.serial ?? null,
          },
        },
        now,
      );
      await this.notices.recordPayment(trx, { event: 'refunded', bookingId: booking.id, paise: owed }, now);
      return note === undefined ? {} : { creditNote: note.serial };
    });
  }
}
