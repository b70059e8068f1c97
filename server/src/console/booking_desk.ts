import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import type { AuditRepository } from '../repositories/audit_repository.ts';
import type { StaffRow } from '../repositories/staff_repository.ts';
import type { BookingEvent } from '../notifications/booking_notice_text.ts';
import type { BookingNotices } from '../notifications/booking_notices.ts';
import { BOOKED, CANCEL, COMPLETE, PROCESS, transitionRefusal } from './booking_status.ts';
import { CHANGED_MEANWHILE, ConsoleRefusal, NOT_YOUR_JOB } from './console_refusal.ts';

export const MAX_NOTE_LENGTH = 500;

// What the customer is told of each move.
const EVENT_OF_STATUS: Partial<Record<string, BookingEvent>> = {
  [PROCESS]: 'started',
  [COMPLETE]: 'completed',
  [CANCEL]: 'cancelled',
};

export interface StatusChange {
  bookingId: number;
  to: string;
  /** The revision of the booking the operator saw. */
  revision: number;
  note: string;
}

/** Moves bookings through their life and hands them to washers; every move is kept. */
export class BookingDesk {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly audit: AuditRepository,
    private readonly notices: BookingNotices,
  ) {}

  private async bookingFor(trx: Kysely<Database>, bookingId: number, revision: number) {
    const row = await trx.selectFrom('bookings').selectAll().where('id', '=', bookingId).executeTakeFirst();
    if (row === undefined) throw new ConsoleRefusal(404, 'There is no such booking.');
    if (row.revision !== revision) throw new ConsoleRefusal(409, CHANGED_MEANWHILE);
    return row;
  }

  /**
   * The conditional update is what makes one of two racing writers lose: each names the revision
   * it saw, and only the first finds it still there.
   */
  private async bump(
    trx: Kysely<Database>,
    bookingId: number,
    revision: number,
    set: { status?: string; washer_id?: number | null },
    now: Date,
  ): Promise<void> {
    const result = await trx
      .updateTable('bookings')
      .set({ ...set, revision: revision + 1, modify_date: now.toISOString() })
      .where('id', '=', bookingId)
      .where('revision', '=', revision)
      .executeTakeFirst();
    if (result.numUpdatedRows === 0n) throw new ConsoleRefusal(409, CHANGED_MEANWHILE);
  }

  async changeStatus(actor: StaffRow, change: StatusChange, now: Date): Promise<void> {
    const note = change.note.trim();
    await writeTransaction(this.db, this.dialect, async (trx) => {
      const booking = await this.bookingFor(trx, change.bookingId, change.revision);
      if (actor.role === 'washer') {
        if (booking.washer_id !== actor.id) throw new ConsoleRefusal(403, NOT_YOUR_JOB);
        if (change.to === CANCEL) {
          throw new ConsoleRefusal(403, 'Only the desk can cancel a booking. Please call the dispatcher.');
        }
      }
      const refusal = transitionRefusal(booking.status, change.to);
      if (refusal !== undefined) throw new ConsoleRefusal(409, refusal);
      if (change.to === PROCESS && booking.washer_id === null) {
        throw new ConsoleRefusal(409, 'Please assign a washer before the job starts.');
      }
      if (change.to === CANCEL && note === '') {
        throw new ConsoleRefusal(400, 'Please give the reason for cancelling.');
      }
      await this.bump(trx, booking.id, booking.revision, { status: change.to }, now);
      await trx
        .insertInto('booking_events')
        .values({
          booking_id: booking.id,
          from_status: booking.status,
          to_status: change.to,
          at: now.toISOString(),
          staff_id: actor.id,
          note,
        })
        .execute();
      // A cancelled booking gives its place in the slot back, so someone else can book it.
      if (change.to === CANCEL) {
        await trx
          .updateTable('slot_days')
          .set((eb) => ({ booked: eb('booked', '-', 1) }))
          .where('slot_id', '=', booking.slot_id)
          .where('day', '=', booking.book_date)
          .where('booked', '>', 0)
          .execute();
      }
      await this.audit.record(
        trx,
        {
          staffId: actor.id,
          action: 'booking.status',
          entity: 'booking',
          entityId: booking.id,
          before: { status: booking.status, revision: booking.revision },
          after: { status: change.to, revision: booking.revision + 1, note },
        },
        now,
      );
      const event = EVENT_OF_STATUS[change.to];
      if (event !== undefined) {
        await this.notices.record(trx, { event, bookingId: booking.id, reason: note }, now);
      }
    });
  }

  async assignWasher(
    actor: StaffRow,
    change: { bookingId: number; washerId: number | null; revision: number },
    now: Date,
  ): Promise<void> {
    await writeTransaction(this.db, this.dialect, async (trx) => {
      const booking = await this.bookingFor(trx, change.bookingId, change.revision);
      if (booking.status !== BOOKED && booking.status !== PROCESS) {
        const done = booking.status === COMPLETE ? 'complete' : 'cancelled';
        throw new ConsoleRefusal(409, `This booking is ${done}; its washer can no longer change.`);
      }
      if (change.washerId === null && booking.status === PROCESS) {
        throw new ConsoleRefusal(409, 'A job in process needs a washer; choose another one instead.');
      }
      let washerName = '';
      if (change.washerId !== null) {
        const washer = await trx
          .selectFrom('staff')
          .select(['id', 'name', 'role', 'active'])
          .where('id', '=', change.washerId)
          .executeTakeFirst();
        if (washer === undefined || washer.role !== 'washer' || washer.active !== 1) {
          throw new ConsoleRefusal(400, 'Please choose one of the active washers.');
        }
        washerName = washer.name;
      }
      await this.bump(trx, booking.id, booking.revision, { washer_id: change.washerId }, now);
      await this.audit.record(
        trx,
        {
          staffId: actor.id,
          action: 'booking.washer',
          entity: 'booking',
          entityId: booking.id,
          before: { washer_id: booking.washer_id, revision: booking.revision },
          after: { washer_id: change.washerId, washer_name: washerName, revision: booking.revision + 1 },
        },
        now,
      );
      // A washer taken off a booking is the desk's business; a new one is the customer's.
      if (change.washerId !== null && change.washerId !== booking.washer_id) {
        await this.notices.record(trx, { event: 'assigned', bookingId: booking.id }, now);
      }
    });
  }
}
