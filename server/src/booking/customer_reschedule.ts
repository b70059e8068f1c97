/*
 * Moves a customer's own booking in one write transaction: the customer's rules are checked here,
 * then BookingMove.move checks the target slot and does the writes. What move returns is joined
 * with the order number to make the outcome.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import type { SelfChangeRepository } from '../repositories/self_change_repository.ts';
import type { BookingMove, Moved, MoveTarget } from './booking_move.ts';
import { BookingRefusal } from './booking_refusal.ts';
import { selfChangeRefusal } from './self_change_policy.ts';

export type RescheduleOutcome =
  | ({ rescheduled: true; orderNo: string } & Moved)
  | { rescheduled: false; message: string }
  | { rescheduled: false; missing: true };

/** The customer moves their own booking to another slot from the app, before the cut-off. */
export class CustomerReschedule {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly own: SelfChangeRepository,
    private readonly mover: BookingMove,
    /** The owner's cut-off now: the same one the customer's cancel reads. */
    private readonly cutoffMinutes: () => Promise<number>,
  ) {}

  async reschedule(
    userId: number,
    bookingId: number,
    target: MoveTarget,
    now: Date,
  ): Promise<RescheduleOutcome> {
    const cutoff = await this.cutoffMinutes();
    try {
      return await writeTransaction(this.db, this.dialect, async (trx): Promise<RescheduleOutcome> => {
        const booking = await this.own.ownBooking(userId, bookingId, trx);
        if (booking === undefined) return { rescheduled: false, missing: true };
        // Measured to the slot the booking holds now, not to the target: with a 120-minute cut-off
        // and a 10:00 slot, a request at 08:30 is refused even for a target next week.
        const refusal = selfChangeRefusal(booking, cutoff, now);
        if (refusal !== undefined) return { rescheduled: false, message: refusal };
        // move may throw a refusal after it has already written, as when the new slot turns out
        // full, so it must leave this callback uncaught to roll back; the catch outside the
        // transaction makes it a message.
        const moved = await this.mover.move(
          trx,
          { ...booking, user_id: userId },
          target,
          { staffId: null, note: '' },
          now,
        );
        return { rescheduled: true, orderNo: booking.order_no, ...moved };
      });
    } catch (error) {
      if (error instanceof BookingRefusal) return { rescheduled: false, message: error.message };
      throw error;
    }
  }
}
