import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import { hashToken, newSessionToken } from '../identity/secrets.ts';
import type { StaffRow } from './staff_repository.ts';

// A working day and a little more: staff sign in again each morning.
export const STAFF_SESSION_LIFETIME_MS = 14 * 60 * 60 * 1000;

export class StaffSessionRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Starts a session and returns its token; only the token's hash is stored. */
  async start(staffId: number, now: Date): Promise<string> {
    const token = newSessionToken();
    await this.db
      .insertInto('staff_sessions')
      .values({
        staff_id: staffId,
        token_hash: hashToken(token),
        created_at: now.toISOString(),
        expires_at: new Date(now.getTime() + STAFF_SESSION_LIFETIME_MS).toISOString(),
      })
      .execute();
    return token;
  }

  /** The active staff member a live session belongs to. */
  async staffFor(token: string, now: Date): Promise<StaffRow | undefined> {
    return this.db
      .selectFrom('staff_sessions')
      .innerJoin('staff', 'staff.id', 'staff_sessions.staff_id')
      .selectAll('staff')
      .where('staff_sessions.token_hash', '=', hashToken(token))
      .where('staff_sessions.expires_at', '>', now.toISOString())
      .where('staff.active', '=', 1)
      .executeTakeFirst();
  }

  async endIn(trx: Kysely<Database>, token: string): Promise<void> {
    await trx.deleteFrom('staff_sessions').where('token_hash', '=', hashToken(token)).execute();
  }

  /** Ends every session of a staff member but the one holding keepToken. */
  async endOthersOf(trx: Kysely<Database>, staffId: number, keepToken: string): Promise<void> {
    await trx
      .deleteFrom('staff_sessions')
      .where('staff_id', '=', staffId)
      .where('token_hash', '!=', hashToken(keepToken))
      .execute();
  }

  /** Signs a staff member out everywhere: on a new password, a new role or deactivation. */
  async endAllOf(staffId: number, db: Kysely<Database> = this.db): Promise<void> {
    await db.deleteFrom('staff_sessions').where('staff_id', '=', staffId).execute();
  }
}
