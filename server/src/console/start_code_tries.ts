import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { ConsoleRefusal } from '../lib/console_refusal.ts';
import type { AuditRepository } from '../repositories/audit_repository.ts';
import type { StaffRow } from '../repositories/staff_repository.ts';
import type { StartCodeTryRepository } from '../repositories/start_code_try_repository.ts';

export const WRONG_START_CODE = 'That is not this booking’s start code. Please ask the customer again.';
export const LAST_WRONG_START_CODE =
  'That is not this booking’s start code, and that was the last try. Please call the desk: they can start the job.';
export const TOO_MANY_START_CODES =
  'Too many wrong start codes were typed for this job. Please call the desk: they can start it for you.';

/** The code typed at the car is not the booking's. */
export class WrongStartCode extends ConsoleRefusal {
  constructor() {
    super('forbidden', WRONG_START_CODE);
  }
}

/**
 * A washer gets a few tries at a booking's start code, so the code cannot be guessed away from
 * the car (ten thousand codes, a few tries: one chance in a couple of thousand). Each try is
 * counted before its code is checked; a try refused for another reason (a stale page, another
 * washer's job) is given back. The desk, which may start a job without the code, is not limited.
 * Every wrong code and the first refused try past the limit are in the audit log.
 */
export class StartCodeTries {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly tries: StartCodeTryRepository,
    private readonly audit: AuditRepository,
    private readonly limit: number,
  ) {}

  /** Runs a start the washer typed a code for; `start` throws WrongStartCode for a wrong one. */
  async counted<T>(washer: StaffRow, bookingId: number, now: Date, start: () => Promise<T>): Promise<T> {
    const tries = await this.tries.take(bookingId, now);
    if (tries > this.limit) {
      if (tries === this.limit + 1)
        await this.record(washer, bookingId, tries, 'refused: too many tries', now);
      throw new ConsoleRefusal('limited', TOO_MANY_START_CODES);
    }
    try {
      return await start();
    } catch (error) {
      if (!(error instanceof WrongStartCode)) {
        await this.tries.giveBack(bookingId);
        throw error;
      }
      await this.record(washer, bookingId, tries, 'wrong code', now);
      if (tries === this.limit) throw new ConsoleRefusal('limited', LAST_WRONG_START_CODE);
      throw error;
    }
  }

  private async record(washer: StaffRow, bookingId: number, tries: number, result: string, now: Date) {
    await writeTransaction(this.db, this.dialect, (trx) =>
      this.audit.record(
        trx,
        {
          staffId: washer.id,
          action: 'booking.start_code',
          entity: 'booking',
          entityId: bookingId,
          before: { tries: tries - 1 },
          after: { tries, of: this.limit, result },
        },
        now,
      ),
    );
  }
}
