import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';

/** Browsers staff members signed in on, each known by the hash of a random token in a cookie. */
export class StaffDeviceRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async remember(staffId: number, tokenHash: string, now: Date): Promise<void> {
    await this.db
      .insertInto('staff_devices')
      .values({
        staff_id: staffId,
        token_hash: tokenHash,
        created_at: now.toISOString(),
        last_used_at: now.toISOString(),
      })
      .execute();
  }

  /** Whether the browser holding the token signed in as this staff member since notBefore. */
  async isKnown(staffId: number, tokenHash: string, notBefore: Date): Promise<boolean> {
    const row = await this.db
      .selectFrom('staff_devices')
      .select('id')
      .where('staff_id', '=', staffId)
      .where('token_hash', '=', tokenHash)
      .where('last_used_at', '>', notBefore.toISOString())
      .executeTakeFirst();
    return row !== undefined;
  }

  async touch(staffId: number, tokenHash: string, now: Date): Promise<void> {
    await this.db
      .updateTable('staff_devices')
      .set({ last_used_at: now.toISOString() })
      .where('staff_id', '=', staffId)
      .where('token_hash', '=', tokenHash)
      .execute();
  }

  /** Forgets every browser of a staff member: a new password or second step starts afresh. */
  async forgetAllOf(trx: Kysely<Database>, staffId: number): Promise<void> {
    await trx.deleteFrom('staff_devices').where('staff_id', '=', staffId).execute();
  }
}
