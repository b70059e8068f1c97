import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { StaffRow } from './staff_repository.ts';

// A working day and a little more: staff sign in again each morning.
export const STAFF_SESSION_LIFETIME_MS = 14 * 60 * 60 * 1000;

export class StaffSessionRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Starts a session known by its token's hash; the token itself is never stored. */
  async start(staffId: number, tokenHash: string, now: Date): Promise<void> {
    await this.db
      .insertInto('staff_sessions')
      .values({
        staff_id: staffId,
        token_hash: tokenHash,
        created_at: now.toISOString(),
        expires_at: new Date(now.getTime() + STAFF_SESSION_LIFETIME_MS).toISOString(),
      })
      .execute();
  }

  /** The active staff member a live session belongs to. */
  async staffFor(tokenHash: string, now: Date): Promise<StaffRow | undefined> {
    return this.db
      .selectFrom('staff_sessions')
      .innerJoin('staff', 'staff.id', 'staff_sessions.staff_id')
      .selectAll('staff')
      .where('staff_sessions.token_hash', '=', tokenHash)
      .where('staff_sessions.expires_at', '>', now.toISOString())
      .where('staff.active', '=', 1)
      .executeTakeFirst();
  }

  async end(tokenHash: string, db: Kysely<Database> = this.db): Promise<void> {
    await db.deleteFrom('staff_sessions').where('token_hash', '=', tokenHash).execute();
  }

  /** Ends every session of a staff member but the one known by keepTokenHash. */
  async endOthersOf(trx: Kysely<Database>, staffId: number, keepTokenHash: string): Promise<void> {
    await trx
      .deleteFrom('staff_sessions')
      .where('staff_id', '=', staffId)
      .where('token_hash', '!=', keepTokenHash)
      .execute();
  }

  /** Signs a staff member out everywhere: on a new password, a new role or deactivation. */
  async endAllOf(staffId: number, db: Kysely<Database> = this.db): Promise<void> {
    await db.deleteFrom('staff_sessions').where('staff_id', '=', staffId).execute();
  }
}
