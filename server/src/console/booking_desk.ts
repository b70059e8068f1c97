import { timingSafeEqual } from 'node:crypto';

import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { CHANGED_MEANWHILE, ConsoleRefusal, NOT_YOUR_JOB } from '../lib/console_refusal.ts';
import type { InvoiceIssuer } from '../payments/invoice_issuer.ts';
import type { RecordPayment } from '../payments/record_payment.ts';
import type { AuditRepository } from '../repositories/audit_repository.ts';
import type { ConsoleBookingRepository } from '../repositories/console_booking_repository.ts';
import type { StaffRepository, StaffRow } from '../repositories/staff_repository.ts';
import type { BookingEvent } from '../notifications/booking_notice_text.ts';
import type { BookingNotices } from '../notifications/booking_notices.ts';
import { BOOKED, CANCEL, COMPLETE, PROCESS, transitionRefusal } from './booking_status.ts';
import { WrongStartCode, type StartCodeTries } from './start_code_tries.ts';
import { serviceDay } from '../lib/service_day.ts';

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
  /** The code the customer gave the washer at the car; the desk may start a job without it. */
  startCode?: string;
  /** The operator confirmed starting a job on another day than the one it is booked for. */
  outsideDay?: boolean;
}

/** "4 Jan 2027" for a yyyy-MM-dd day. */
function dayText(day: string): string {
  return new Date(`${day}T00:00:00Z`).toLocaleDateString('en-GB', {
    timeZone: 'UTC',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
}

export const START_CODE_NEEDED = 'Please enter the 4-digit start code from the customer’s app.';

/** Moves bookings through their life and hands them to washers; every move is kept. */
export class BookingDesk {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly bookings: ConsoleBookingRepository,
    private readonly staff: StaffRepository,
    private readonly audit: AuditRepository,
    private readonly invoices: InvoiceIssuer,
    private readonly payments: RecordPayment,
    private readonly notices: BookingNotices,
    private readonly startCodeTries?: StartCodeTries,
  ) {}

  private async bookingFor(trx: Kysely<Database>, bookingId: number, revision: number) {
    const row = await this.bookings.row(bookingId, trx);
    if (row === undefined) throw new ConsoleRefusal('missing', 'There is no such booking.');
    if (row.revision !== revision) throw new ConsoleRefusal('conflict', CHANGED_MEANWHILE);
    return row;
  }

  private async bump(
    trx: Kysely<Database>,
    booking: { id: number; revision: number },
    set: { status?: string; washer_id?: number | null; on_way_at?: string | null },
    now: Date,
  ): Promise<void> {
    if (!(await this.bookings.bump(trx, booking, set, now)))
      throw new ConsoleRefusal('conflict', CHANGED_MEANWHILE);
  }

  async changeStatus(actor: StaffRow, change: StatusChange, now: Date): Promise<void> {
    // Only a washer's typed codes are counted: the desk may start a job without one.
    const typedAtTheCar =
      actor.role === 'washer' && change.to === PROCESS && (change.startCode?.trim() ?? '') !== '';
    if (typedAtTheCar && this.startCodeTries !== undefined) {
      return this.startCodeTries.counted(actor, change.bookingId, now, () =>
        this.applyStatus(actor, change, now),
      );
    }
    return this.applyStatus(actor, change, now);
  }

  private async applyStatus(actor: StaffRow, change: StatusChange, now: Date): Promise<void> {
    const note = change.note.trim();
    await writeTransaction(this.db, this.dialect, async (trx) => {
      const booking = await this.bookingFor(trx, change.bookingId, change.revision);
      if (actor.role === 'washer') {
        if (booking.washer_id !== actor.id) throw new ConsoleRefusal('forbidden', NOT_YOUR_JOB);
        if (change.to === CANCEL) {
          throw new ConsoleRefusal(
            'forbidden',
            'Only the desk can cancel a booking. Please call the dispatcher.',
          );
        }
      }
      const refusal = transitionRefusal(booking.status, change.to);
      if (refusal !== undefined) throw new ConsoleRefusal('conflict', refusal);
      if (change.to === PROCESS && booking.washer_id === null) {
        throw new ConsoleRefusal('conflict', 'Please assign a washer before the job starts.');
      }
      // A job starts on its day: a tap on tomorrow's card is a mistake unless the operator says so.
      if (change.to === PROCESS && booking.book_date !== serviceDay(now) && change.outsideDay !== true) {
        throw new ConsoleRefusal(
          'conflict',
          `This job is booked for ${dayText(booking.book_date)}, not today. Start it on its day.`,
        );
      }
      // At the car the customer reads the code out; only the desk starts a job without it.
      const startCode = change.startCode?.trim() ?? '';
      if (change.to === PROCESS && booking.start_code !== null) {
        if (startCode === '' && actor.role === 'washer')
          throw new ConsoleRefusal('invalid', START_CODE_NEEDED);
        if (startCode !== '' && !sameCode(startCode, booking.start_code)) throw new WrongStartCode();
      }
      if (change.to === CANCEL && note === '') {
        throw new ConsoleRefusal('invalid', 'Please give the reason for cancelling.');
      }
      await this.bump(trx, booking, { status: change.to }, now);
      await this.bookings.addEvent(trx, {
        booking_id: booking.id,
        from_status: booking.status,
        to_status: change.to,
        at: now.toISOString(),
        staff_id: actor.id,
        note,
      });
      // A cancelled booking gives its place in the slot back, so someone else can book it.
      if (change.to === CANCEL) {
        await this.bookings.givePlaceBack(trx, booking.slot_id, booking.book_date);
        await this.payments.refundOnCancel(trx, actor, booking.id, now);
      }
      // Issued with the completion itself: a completion that rolls back gives its serial back.
      if (change.to === COMPLETE) await this.invoices.issue(trx, booking.id, now);
      await this.audit.record(
        trx,
        {
          staffId: actor.id,
          action: 'booking.status',
          entity: 'booking',
          entityId: booking.id,
          before: { status: booking.status, revision: booking.revision },
          after: {
            status: change.to,
            revision: booking.revision + 1,
            note,
            ...(change.to === PROCESS
              ? { start_code: startCode === '' ? 'overridden by the desk' : 'given' }
              : {}),
          },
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
        throw new ConsoleRefusal('conflict', `This booking is ${done}; its washer can no longer change.`);
      }
      if (change.washerId === null && booking.status === PROCESS) {
        throw new ConsoleRefusal('conflict', 'A job in process needs a washer; choose another one instead.');
      }
      let washerName = '';
      if (change.washerId !== null) {
        const washer = await this.staff.byId(change.washerId, trx);
        if (washer === undefined || washer.role !== 'washer' || washer.active !== 1) {
          throw new ConsoleRefusal('invalid', 'Please choose one of the active washers.');
        }
        washerName = washer.name;
      }
      await this.bump(trx, booking, { washer_id: change.washerId }, now);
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

  /**
   * The washer sets out for a booked job: the customer hears that they are on the way. Only the
   * job's own washer (or the desk, for them) says so, once, before the job starts.
   */
  async setOnTheWay(
    actor: StaffRow,
    change: { bookingId: number; revision: number },
    now: Date,
  ): Promise<void> {
    await writeTransaction(this.db, this.dialect, async (trx) => {
      const booking = await this.bookingFor(trx, change.bookingId, change.revision);
      if (actor.role === 'washer' && booking.washer_id !== actor.id) {
        throw new ConsoleRefusal('forbidden', NOT_YOUR_JOB);
      }
      if (booking.status !== BOOKED) {
        throw new ConsoleRefusal('conflict', 'Only a booked job that has not started can be on the way.');
      }
      if (booking.washer_id === null) {
        throw new ConsoleRefusal('conflict', 'Please assign a washer before they set out.');
      }
      if (booking.on_way_at !== null) throw new ConsoleRefusal('conflict', 'This job is already on the way.');
      await this.bump(trx, booking, { on_way_at: now.toISOString() }, now);
      await this.audit.record(
        trx,
        {
          staffId: actor.id,
          action: 'booking.on_way',
          entity: 'booking',
          entityId: booking.id,
          before: { on_way_at: null, revision: booking.revision },
          after: { on_way_at: now.toISOString(), revision: booking.revision + 1 },
        },
        now,
      );
      await this.notices.record(trx, { event: 'on_way', bookingId: booking.id }, now);
    });
  }
}

function sameCode(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}
