/*
 * Turns a customer's request to cancel into one write transaction: the booking's status, its
 * event, the freed slot place, the refund step and the notice are kept together or not at all. A
 * blank reason is refused before the database is asked, and the cut-off is read next, outside the
 * transaction. The checks inside run before the first write, so they can simply return their
 * refusal. Errors other than a BookingRefusal pass on to the caller.
 */
import type { Kysely } from 'kysely';

import { CANCEL } from '../console/booking_status.ts';
import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import type { BookingNotices } from '../notifications/booking_notices.ts';
import type { RecordPayment } from '../payments/record_payment.ts';
import type { ConsoleBookingRepository } from '../repositories/console_booking_repository.ts';
import type { SelfChangeRepository } from '../repositories/self_change_repository.ts';
import { BookingRefusal } from './booking_refusal.ts';
import { selfChangeRefusal } from './self_change_policy.ts';

export const MAX_REASON_LENGTH = 500;
export const REASON_NEEDED = 'Please tell us why you are cancelling.';

export type CancelOutcome =
  { cancelled: true } | { cancelled: false; message: string } | { cancelled: false; missing: true };

/** The customer cancels their own booking from the app, before the cut-off. */
export class CustomerCancel {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly own: SelfChangeRepository,
    private readonly bookings: ConsoleBookingRepository,
    private readonly payments: RecordPayment,
    private readonly notices: BookingNotices,
    /** The cut-off in force: the owner may change it at any time. */
    private readonly cutoffMinutes: () => Promise<number>,
  ) {}

  async cancel(userId: number, bookingId: number, reasonText: string, now: Date): Promise<CancelOutcome> {
    const reason = reasonText.trim();
    if (reason === '') return { cancelled: false, message: REASON_NEEDED };
    // Read before the write: on SQLite a read outside the transaction waits for it to end.
    const cutoff = await this.cutoffMinutes();
    try {
      return await writeTransaction(this.db, this.dialect, async (trx): Promise<CancelOutcome> => {
        const booking = await this.own.ownBooking(userId, bookingId, trx);
        if (booking === undefined) return { cancelled: false, missing: true };
        // With a cut-off of 120 minutes and a 10:00 slot, 08:00 leaves exactly 120, which is not
        // below the cut-off, so the cancel goes ahead; at 08:01 only 119 are left and it is
        // refused.
        const refusal = selfChangeRefusal(booking, cutoff, now);
        if (refusal !== undefined) return { cancelled: false, message: refusal };
        // The desk may be moving the same booking: only the change that finds its revision wins.
        if (!(await this.bookings.bump(trx, booking, { status: CANCEL }, now))) {
          // Thrown, not returned: a return would commit, and the catch below turns the message
          // into an outcome.
          throw new BookingRefusal(`Order ${booking.order_no} was just changed. Please try again.`);
        }
        await this.bookings.addEvent(trx, {
          booking_id: booking.id,
          from_status: booking.status,
          to_status: CANCEL,
          at: now.toISOString(),
          staff_id: null,
          note: reason,
        });
        // Must follow the bump: a second cancel racing this one fails there, so the same place is
        // not given back twice.
        await this.bookings.givePlaceBack(trx, booking.slot_id, booking.book_date);
        await this.payments.refundOnCancel(trx, null, booking.id, now);
        await this.notices.record(trx, { event: 'cancelled', bookingId: booking.id, reason }, now);
        return { cancelled: true };
      });
    } catch (error) {
      if (error instanceof BookingRefusal) return { cancelled: false, message: error.message };
      throw error;
    }
  }
}
