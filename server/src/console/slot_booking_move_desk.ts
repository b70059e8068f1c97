import type { Kysely } from 'kysely';

import type { BookingMove } from '../booking/booking_move.ts';
import { BookingRefusal } from '../booking/booking_refusal.ts';
import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { ConsoleRefusal } from '../lib/console_refusal.ts';
import type { AuditRepository } from '../repositories/audit_repository.ts';
import type { BookingMoveRepository } from '../repositories/booking_move_repository.ts';
import type { DaySlotState, SlotScheduleRepository } from '../repositories/slot_schedule_repository.ts';
import type { StaffRow } from '../repositories/staff_repository.ts';

export interface SlotBookingsMoved {
  id: string;
  day: string;
  slots: DaySlotState[];
  moved: { id: number; order_no: string }[];
  /** The bookings that stay where they were, each with why. */
  refused: { id: number; order_no: string; message: string }[];
}

/**
 * The desk moves the customers of a slot (one it is closing, say) to another slot of that day.
 * Each booking moves in a transaction of its own, with the customer's own move's rules, event and
 * message, and an audit entry: one that finds no room stays, and the others still move.
 */
export class SlotBookingMoveDesk {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly moves: BookingMoveRepository,
    private readonly mover: BookingMove,
    private readonly schedule: SlotScheduleRepository,
    private readonly audit: AuditRepository,
  ) {}

  async moveBookings(
    actor: StaffRow,
    day: string,
    fromSlotId: number,
    toSlotId: number,
    now: Date,
  ): Promise<SlotBookingsMoved> {
    const slots = await this.schedule.day(day);
    const from = slots.find((slot) => slot.slot_id === fromSlotId);
    const to = slots.find((slot) => slot.slot_id === toSlotId);
    if (from === undefined || to === undefined) {
      throw new ConsoleRefusal('missing', 'This slot is not offered on that day.');
    }
    if (fromSlotId === toSlotId)
      throw new ConsoleRefusal('invalid', 'Please choose another slot to move them to.');
    const note = `Slot ${from.start_time} ${from.closed ? 'closed' : 'moved'} by the desk`;
    const outcome: SlotBookingsMoved = { id: day, day, slots: [], moved: [], refused: [] };
    for (const listed of await this.moves.bookedIn(this.db, fromSlotId, day)) {
      try {
        await writeTransaction(this.db, this.dialect, async (trx) => {
          // Read again inside the move: the customer may have moved or cancelled it meanwhile.
          const booking = await this.moves.movingBooking(trx, listed.id);
          if (booking === undefined || booking.slot_id !== fromSlotId || booking.book_date !== day) {
            throw new BookingRefusal(`Order ${listed.order_no} was just changed. Please reload.`);
          }
          const before = { day: booking.book_date, slot: `${from.start_time} - ${from.end_time}` };
          const moved = await this.mover.move(
            trx,
            booking,
            { day, slotId: toSlotId },
            { staffId: actor.id, note },
            now,
          );
          await this.audit.record(
            trx,
            {
              staffId: actor.id,
              action: 'booking.move',
              entity: 'booking',
              entityId: booking.id,
              before: { order_no: booking.order_no, ...before },
              after: { order_no: booking.order_no, day: moved.day, slot: moved.slotTime },
            },
            now,
          );
        });
        outcome.moved.push({ id: listed.id, order_no: listed.order_no });
      } catch (error) {
        if (!(error instanceof BookingRefusal)) throw error;
        outcome.refused.push({ id: listed.id, order_no: listed.order_no, message: error.message });
      }
    }
    outcome.slots = await this.schedule.day(day);
    return outcome;
  }
}
