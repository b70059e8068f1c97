/*
 * Saves a photo of a job unless the job or the staff member's day is already full. The limits are
 * checked twice: once before the file is stored, and again in the write transaction under a lock,
 * where the count decides. The file is stored between the two checks, outside the transaction, so
 * the code itself must remove it when the second check refuses or something throws. Refusals are
 * returned as values, not thrown.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import type { ImageType } from '../lib/image_type.ts';
import { serviceDayStart } from '../lib/service_day.ts';
import type { AuditRepository } from '../repositories/audit_repository.ts';
import type { BookingPhotoRepository } from '../repositories/booking_photo_repository.ts';
import type { PhotoStore } from '../uploads/photo_store.ts';
import type { SpooledUpload } from '../uploads/spooled_upload.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

export type JobPhotoRefusal =
  { kind: 'job-full'; message: string } | { kind: 'day-full'; message: string; retryAfterSeconds: number };

export interface JobPhotoLimits {
  perJob: number;
  perStaffDay: number;
}

/**
 * Adds a washer's photo to a job within the limits: so many photos a job, so many a member of
 * staff in one of India's days, counted in the transaction that adds it so racing uploads on
 * any instance cannot pass them together.
 */
export class JobPhotoDesk {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly photos: BookingPhotoRepository,
    private readonly audit: AuditRepository,
    private readonly store: PhotoStore,
    private readonly limits: JobPhotoLimits,
  ) {}

  private async dayRefusal(
    staffId: number,
    now: Date,
    trx: Kysely<Database> = this.db,
  ): Promise<JobPhotoRefusal | undefined> {
    // The count starts at the beginning of the service day, not 24 hours back, so the allowance
    // renews for everyone at the same moment.
    const dayStart = serviceDayStart(now);
    if ((await this.photos.countByStaffSince(staffId, dayStart, trx)) < this.limits.perStaffDay)
      return undefined;
    // The wait is the time left until the day's end, rounded up to whole seconds: 90,500 ms left
    // gives 91. The floor of 1 keeps the answer from ever being zero or negative.
    return {
      kind: 'day-full',
      message: `You have added ${this.limits.perStaffDay} photos today, as many as a day allows. Please add more tomorrow.`,
      retryAfterSeconds: Math.max(1, Math.ceil((dayStart.getTime() + DAY_MS - now.getTime()) / 1000)),
    };
  }

  /** The refusal a staff member's next photo of a job meets. */
  async refusal(
    bookingId: number,
    staffId: number,
    now: Date,
    trx: Kysely<Database> = this.db,
  ): Promise<JobPhotoRefusal | undefined> {
    // The count is taken before the new photo is added, so reaching the limit already refuses:
    // with perJob 10, a job holding 9 takes one more and a job holding 10 takes none. The job is
    // checked before the day, so when both are full the answer is job-full, which carries no retry
    // time.
    if ((await this.photos.countForBooking(bookingId, trx)) >= this.limits.perJob) {
      return {
        kind: 'job-full',
        message: `This job has ${this.limits.perJob} photos already, as many as a job may have.`,
      };
    }
    return this.dayRefusal(staffId, now, trx);
  }

  async add(
    staffId: number,
    bookingId: number,
    kind: 'before' | 'after',
    photo: { upload: SpooledUpload; type: ImageType },
    now: Date,
  ): Promise<{ path: string } | JobPhotoRefusal> {
    // Counted first without a lock, so a refused photo never reaches the store.
    const early = await this.refusal(bookingId, staffId, now);
    if (early !== undefined) return early;
    // One photo goes in, so only the first path matters. Without a path there is nothing to
    // record, and the method stops before the transaction.
    const [path] = await this.store.keep([photo]);
    if (path === undefined) throw new Error('the photo was not saved');
    try {
      const refused = await writeTransaction(this.db, this.dialect, async (trx) => {
        // The lock must come before the count. Taken after it, two uploads could both count 9 of
        // 10 and both add.
        await this.photos.lockForCounting(trx, bookingId, staffId);
        const late = await this.refusal(bookingId, staffId, now, trx);
        // Returning instead of throwing ends the transaction normally with no photo row or audit
        // entry written, and hands the refusal to the code below.
        if (late !== undefined) return late;
        await this.photos.add(trx, { bookingId, kind, path, staffId, at: now });
        await this.audit.record(
          trx,
          {
            staffId,
            action: 'booking.photo',
            entity: 'booking',
            entityId: bookingId,
            before: null,
            after: { kind, path },
          },
          now,
        );
        return undefined;
      });
      if (refused !== undefined) {
        await this.store.remove([path]);
        return refused;
      }
    } catch (error) {
      // A failed transaction leaves no row pointing at the file, so the file goes as well and the
      // caller still gets the original error.
      await this.store.remove([path]);
      throw error;
    }
    return { path };
  }
}
