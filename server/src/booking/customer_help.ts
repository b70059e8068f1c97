/*
 * Stores a customer's message about a booking, with its photos, in the booking's help thread. The
 * text is checked first; the ownership lookup, the message and the thread's new state then share
 * one write transaction. mayWrite answers the ownership question alone and writes nothing; post
 * asks it again inside its transaction, so it does not rely on mayWrite having been called.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import type { BookingVisitRepository } from '../repositories/booking_visit_repository.ts';
import type { HelpRepository } from '../repositories/help_repository.ts';
import { NOT_YOUR_ORDER } from './washer_rating.ts';

export const MAX_HELP_MESSAGE = 2000;
export const WRITE_OR_ADD_PHOTO = 'Please write what went wrong or add a photo.';
const HOUR_MS = 60 * 60 * 1000;

export type HelpOutcome = { posted: true; threadId: number } | { posted: false; refusal: string };

/**
 * The customer's messages about one of their bookings. The first opens the booking's thread; a
 * message within the complaint window after the wash was completed flags the thread for the
 * owner, and a message to a closed thread opens it again.
 */
export class CustomerHelp {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly visits: BookingVisitRepository,
    private readonly help: HelpRepository,
    private readonly complaintWindowHours: number,
  ) {}

  /** The booking's own, or a refusal for another's. */
  async mayWrite(userId: number, bookingId: number): Promise<string | undefined> {
    return (await this.visits.visitOf(userId, bookingId)) === undefined ? NOT_YOUR_ORDER : undefined;
  }

  async post(
    userId: number,
    bookingId: number,
    text: string,
    photos: string[],
    now: Date,
  ): Promise<HelpOutcome> {
    const body = text.trim();
    if (body === '' && photos.length === 0) return { posted: false, refusal: WRITE_OR_ADD_PHOTO };
    // Measured after trimming, in UTF-16 units, so an emoji can count as two or more characters.
    if (body.length > MAX_HELP_MESSAGE)
      return { posted: false, refusal: `Please keep a message to ${MAX_HELP_MESSAGE} characters.` };
    return writeTransaction(this.db, this.dialect, async (trx) => {
      const visit = await this.visits.visitOf(userId, bookingId, trx);
      if (visit === undefined) return { posted: false, refusal: NOT_YOUR_ORDER };
      const thread = await this.help.open(trx, bookingId, userId, now);
      const completedAt = visit.completed_at === null ? undefined : new Date(visit.completed_at);
      // Both ends of the window count. With 24 hours and a wash completed at 10:00, a message at
      // 10:00 the next day still flags the thread, one a millisecond later does not; a wash not
      // yet completed gives no complaint.
      const complaint =
        completedAt !== undefined &&
        now.getTime() >= completedAt.getTime() &&
        now.getTime() - completedAt.getTime() <= this.complaintWindowHours * HOUR_MS;
      await this.help.addMessage(trx, { threadId: thread.id, staffId: null, body, userId, photos }, now);
      // The flag is only raised here, never cleared: outside the window, or when it is already
      // set, the update leaves it out.
      await this.help.update(
        trx,
        thread.id,
        { status: 'open', ...(complaint && thread.complaint === 0 ? { complaint: 1 } : {}) },
        now,
      );
      return { posted: true, threadId: thread.id };
    });
  }
}
