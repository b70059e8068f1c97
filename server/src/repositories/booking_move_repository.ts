import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { BOOKED } from '../console/booking_status.ts';

export interface SlotDayKey {
  slotId: number;
  day: string;
}

/** The SQL of moving a booking to another slot or day. */
export class BookingMoveRepository {
  constructor(private readonly dialect: DialectName) {}

  /**
   * On PostgreSQL, locks the slot-day rows that exist among these, always in the order of day and
   * slot, so that two moves across the same two slot-days wait on each other instead of each
   * holding one and waiting for the other. SQLite's writers run one at a time: nothing to lock.
   */
  async lockSlotDays(trx: Kysely<Database>, keys: SlotDayKey[]): Promise<void> {
    if (this.dialect !== 'postgres' || keys.length === 0) return;
    await trx
      .selectFrom('slot_days')
      .select(['slot_id', 'day'])
      .where((eb) =>
        eb.or(keys.map((key) => eb.and([eb('slot_id', '=', key.slotId), eb('day', '=', key.day)]))),
      )
      .orderBy('day')
      .orderBy('slot_id')
      .forUpdate()
      .execute();
  }

  /** Moves the booking from the revision its mover read; false when another change came first. */
  async moveBooking(
    trx: Kysely<Database>,
    booking: { id: number; revision: number },
    to: { slotId: number; day: string; slotDetail: string },
    now: Date,
  ): Promise<boolean> {
    const result = await trx
      .updateTable('bookings')
      .set({
        slot_id: to.slotId,
        book_date: to.day,
        slot_detail: to.slotDetail,
        revision: booking.revision + 1,
        modify_date: now.toISOString(),
      })
      .where('id', '=', booking.id)
      .where('revision', '=', booking.revision)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  /** The bookings still booked (not started) in a slot on a day, in booking order, as a mover reads them. */
  async bookedIn(db: Kysely<Database>, slotId: number, day: string) {
    return db
      .selectFrom('bookings')
      .select(['id', 'user_id', 'order_no', 'status', 'revision', 'slot_id', 'book_date'])
      .where('slot_id', '=', slotId)
      .where('book_date', '=', day)
      .where('status', '=', BOOKED)
      .orderBy('id')
      .execute();
  }

  /** One booking as a mover reads it, inside the mover's transaction. */
  async movingBooking(db: Kysely<Database>, bookingId: number) {
    return db
      .selectFrom('bookings')
      .select(['id', 'user_id', 'order_no', 'status', 'revision', 'slot_id', 'book_date'])
      .where('id', '=', bookingId)
      .executeTakeFirst();
  }

  /** The slot's times as the booking kept them when it took its place. */
  async keptSlotTime(trx: Kysely<Database>, bookingId: number): Promise<string> {
    const row = await trx
      .selectFrom('bookings')
      .innerJoin('slots', 'slots.id', 'bookings.slot_id')
      .select(['bookings.slot_detail', 'slots.start_time', 'slots.end_time'])
      .where('bookings.id', '=', bookingId)
      .executeTakeFirstOrThrow();
    const kept = slotTimesOf(row.slot_detail);
    return kept ?? `${row.start_time} - ${row.end_time}`;
  }
}

function slotTimesOf(slotDetail: string): string | undefined {
  try {
    const slot = JSON.parse(slotDetail) as { start_time?: unknown; end_time?: unknown };
    if (typeof slot.start_time === 'string' && typeof slot.end_time === 'string') {
      return `${slot.start_time} - ${slot.end_time}`;
    }
  } catch {
    // An older booking without a copy of its slot: the slot's current times stand in.
  }
  return undefined;
}
