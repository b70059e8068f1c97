import type { Kysely } from 'kysely';

import { COMPLETE } from '../console/booking_status.ts';
import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { isUniqueViolation } from '../db/unique_violation.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { rupeesText } from '../lib/money.ts';
import type { AuditRepository } from '../repositories/audit_repository.ts';
import type { PaymentRepository } from '../repositories/payment_repository.ts';
import type { StaffRow } from '../repositories/staff_repository.ts';
import { paymentRefusal, type PaymentRefusal } from './payment_refusal.ts';
import { NO_PAYMENTS, paymentStateOf, type PaymentState } from './payment_state.ts';
import { upiTransactionReference } from './upi_transaction_reference.ts';

export interface PaymentTaken {
  bookingId: number;
  method: 'upi' | 'cash';
  /** The UTR as the washer typed it; required for UPI. */
  utr?: string;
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
  ) {}

  async record(actor: StaffRow, taken: PaymentTaken, now: Date): Promise<PaymentState | PaymentRefusal> {
    let utr: string | null = null;
    if (taken.method === 'upi') {
      const typed = upiTransactionReference(taken.utr ?? '');
      if (typed === undefined) {
        return paymentRefusal('bad-utr', 'Please type the 12-digit UTR the customer’s UPI app shows.');
      }
      utr = typed;
    }
    try {
      return await writeTransaction(this.db, this.dialect, async (trx) => {
        const booking = await this.payments.lockBooking(trx, taken.bookingId);
        if (booking === undefined) return paymentRefusal('not-found', 'There is no such booking.');
        if (actor.role === 'washer' && booking.washer_id !== actor.id) {
          return paymentRefusal('not-your-job', 'This job is assigned to another washer.');
        }
        if (booking.status !== COMPLETE) {
          return paymentRefusal(
            'not-payable',
            `Order ${booking.order_no} is not complete; its payment is taken once the job is done.`,
          );
        }
        const totals = (await this.payments.totalsOf([booking.id], trx)).get(booking.id) ?? NO_PAYMENTS;
        const before = paymentStateOf({ totalPaise: booking.total_paise, status: booking.status }, totals);
        if (before.duePaise === 0) {
          return paymentRefusal('already-paid', `Order ${booking.order_no} is already paid.`);
        }
        if (utr !== null) {
          const holder = await this.payments.orderWithUtr(trx, utr);
          if (holder !== undefined) return paymentRefusal('utr-used', utrUsed(holder));
        }
        const paymentId = await this.payments.insert(
          trx,
          {
            bookingId: booking.id,
            kind: 'payment',
            method: taken.method,
            paise: before.duePaise,
            utr,
            staffId: actor.id,
            note: '',
          },
          now,
        );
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
              utr,
            },
          },
          now,
        );
        return after;
      });
    } catch (error) {
      // Two instances recording one UTR for two bookings at once: the unique key lets one win.
      if (utr !== null && isUniqueViolation(error)) {
        const holder = await this.payments.orderWithUtr(this.db, utr);
        return paymentRefusal('utr-used', utrUsed(holder ?? 'another booking'));
      }
      throw error;
    }
  }
}
