import type { Kysely } from 'kysely';

import { BOOKED } from '../console/booking_status.ts';
import type { Database } from '../db/database_schema.ts';
import { serviceDay } from '../lib/service_day.ts';
import type { BookingNotices } from '../notifications/booking_notices.ts';
import type { BookingMoveRepository } from '../repositories/booking_move_repository.ts';
import type { BookingRepository } from '../repositories/booking_repository.ts';
import type { ConsoleBookingRepository } from '../repositories/console_booking_repository.ts';
import type { SlotRepository } from '../repositories/slot_repository.ts';
import { BookingRefusal } from './booking_refusal.ts';
import {
  DAY_NOT_BOOKABLE,
  isBookableDay,
  SHARE_TAKEN,
  SLOT_FULL,
  slotChoiceRefusal,
  slotDetailOf,
  slotShareOf,
} from './slot_choice.ts';

/** A booking about to move, as its mover read it. */
export interface MovingBooking {
  id: number;
  user_id: number;
  order_no: string;
  status: string;
  revision: number;
  slot_id: number;
  book_date: string;
}

export interface MoveTarget {
  day: string;
  slotId: number;
}

export interface Moved {
  day: string;
  /** "10:00 AM - 11:00 AM" */
  slotTime: string;
}

/**
 * Moves a booked wash to another slot, on its day or another, with the booking's own capacity
 * rules: the new place is taken and the old one given back in the caller's write transaction,
 * with the booking's event and its customer's message. A refusal is thrown, so that the caller's
 * transaction rolls back whatever was written.
 */
export class BookingMove {
  constructor(
    private readonly slots: SlotRepository,
    private readonly moves: BookingMoveRepository,
    private readonly bookings: ConsoleBookingRepository,
    private readonly customerBookings: Pick<BookingRepository, 'openBookingsOf'>,
    private readonly notices: BookingNotices,
    private readonly maxPlacesPerSlot: number,
  ) {}

  async move(
    trx: Kysely<Database>,
    booking: MovingBooking,
    target: MoveTarget,
    by: { staffId: number | null; note: string },
    now: Date,
  ): Promise<Moved> {
    const order = `Order ${booking.order_no}`;
    if (booking.status !== BOOKED)
      throw new BookingRefusal(`${order} has already started, so it can no longer be moved.`);
    if (target.day === booking.book_date && target.slotId === booking.slot_id) {
      throw new BookingRefusal(`${order} is already booked for that slot. Please choose another one.`);
    }
    if (!isBookableDay(target.day, now)) throw new BookingRefusal(DAY_NOT_BOOKABLE);
    const slot = await this.slots.slotOf(target.day, target.slotId, trx);
    const refused = slotChoiceRefusal(slot, target.day, now);
    if (refused !== undefined || slot === undefined) throw new BookingRefusal(refused ?? SLOT_FULL);
    const held = await this.customerBookings.openBookingsOf(trx, booking.user_id, serviceDay(now), target);
    if (held.inSlot >= slotShareOf(Number(slot.record.availability), this.maxPlacesPerSlot)) {
      throw new BookingRefusal(SHARE_TAKEN);
    }
    const fromSlot = await this.moves.keptSlotTime(trx, booking.id);
    const toSlot = `${slot.record.start_time} - ${slot.record.end_time}`;
    // The booking's row first, then the two slot-days in one fixed order: the order every move
    // takes its locks in, so that none waits on another in a circle.
    const to = { ...target, slotDetail: slotDetailOf(slot) };
    if (!(await this.moves.moveBooking(trx, booking, to, now))) {
      throw new BookingRefusal(`${order} was just changed. Please try again.`);
    }
    await this.moves.lockSlotDays(trx, [
      { slotId: booking.slot_id, day: booking.book_date },
      { slotId: target.slotId, day: target.day },
    ]);
    if (!(await this.slots.takePlace(trx, target.slotId, target.day))) throw new BookingRefusal(SLOT_FULL);
    await this.bookings.givePlaceBack(trx, booking.slot_id, booking.book_date);
    await this.bookings.addEvent(trx, {
      booking_id: booking.id,
      from_status: BOOKED,
      to_status: BOOKED,
      at: now.toISOString(),
      staff_id: by.staffId,
      note: by.note,
      moved_from_day: booking.book_date,
      moved_from_slot: fromSlot,
      moved_to_day: target.day,
      moved_to_slot: toSlot,
    });
    await this.notices.record(trx, { event: 'rescheduled', bookingId: booking.id }, now);
    return { day: target.day, slotTime: toSlot };
  }
}
