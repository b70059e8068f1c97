import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import { hashToken, newSessionToken } from '../identity/secrets.ts';

/** Browsers staff members signed in on, each known by a random token in a cookie of its own. */
export class StaffDeviceRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async remember(staffId: number, now: Date): Promise<string> {
    const token = newSessionToken();
    await this.db
      .insertInto('staff_devices')
      .values({
        staff_id: staffId,
        token_hash: hashToken(token),
        created_at: now.toISOString(),
        last_used_at: now.toISOString(),
      })
      .execute();
    return token;
  }

  /** Whether the browser holding token signed in as this staff member since notBefore. */
  async isKnown(staffId: number, token: string, notBefore: Date): Promise<boolean> {
    const row = await this.db
      .selectFrom('staff_devices')
      .select('id')
      .where('staff_id', '=', staffId)
      .where('token_hash', '=', hashToken(token))
      .where('last_used_at', '>', notBefore.toISOString())
      .executeTakeFirst();
    return row !== undefined;
  }

  async touch(staffId: number, token: string, now: Date): Promise<void> {
    await this.db
      .updateTable('staff_devices')
      .set({ last_used_at: now.toISOString() })
      .where('staff_id', '=', staffId)
      .where('token_hash', '=', hashToken(token))
      .execute();
  }

  /** Forgets every browser of a staff member: a new password or second step starts afresh. */
  async forgetAllOf(trx: Kysely<Database>, staffId: number): Promise<void> {
    await trx.deleteFrom('staff_devices').where('staff_id', '=', staffId).execute();
  }
}
