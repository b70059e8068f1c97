import { sql, type Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';

/** The start codes typed for each booking, counted before each is checked. */
export class StartCodeTryRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /**
   * Counts one more try and answers the count with it. One statement, so tries sent at once each
   * get a number of their own and no burst slips past the limit.
   */
  async take(bookingId: number, now: Date): Promise<number> {
    const at = now.toISOString();
    const row = await this.db
      .insertInto('start_code_tries')
      .values({ booking_id: bookingId, tries: 1, updated_at: at })
      .onConflict((oc) =>
        oc.column('booking_id').doUpdateSet({ tries: sql`start_code_tries.tries + 1`, updated_at: at }),
      )
      .returning('tries')
      .executeTakeFirstOrThrow();
    return row.tries;
  }

  /** A try that was refused before its code was looked at does not count. */
  async giveBack(bookingId: number): Promise<void> {
    await this.db
      .updateTable('start_code_tries')
      .set({ tries: sql`tries - 1` })
      .where('booking_id', '=', bookingId)
      .where('tries', '>', 0)
      .execute();
  }
}
