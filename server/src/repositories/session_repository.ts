import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import { PreparedQuery } from '../db/prepared_query.ts';

// A session in use is extended at most this often, so a busy customer does not write on every
// request.
const EXTEND_EVERY_MS = 24 * 60 * 60 * 1000;

/** Sessions with a sliding lifetime: each day of use moves the end a full lifetime on. */
export class SessionRepository {
  // Every signed-in request looks its session up: compiled once.
  private readonly byToken;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly lifetimeMs: number,
  ) {
    this.byToken = new PreparedQuery(db, (db, p: { tokenHash: string; now: string }) =>
      db
        .selectFrom('sessions')
        .select(['id', 'user_id', 'expires_at'])
        .where('token_hash', '=', p.tokenHash)
        .where('expires_at', '>', p.now),
    );
  }

  /** Starts a session known by its token's hash; the token itself is never stored. */
  async start(userId: number, tokenHash: string, now = new Date()): Promise<void> {
    await this.db
      .insertInto('sessions')
      .values({
        user_id: userId,
        token_hash: tokenHash,
        created_at: now.toISOString(),
        expires_at: new Date(now.getTime() + this.lifetimeMs).toISOString(),
      })
      .execute();
  }

  async userIdFor(tokenHash: string, now = new Date()): Promise<number | undefined> {
    const [row] = await this.byToken.rows({ tokenHash, now: now.toISOString() });
    if (row === undefined) return undefined;
    const extended = new Date(now.getTime() + this.lifetimeMs);
    if (extended.getTime() - Date.parse(row.expires_at) >= EXTEND_EVERY_MS) {
      await this.db
        .updateTable('sessions')
        .set({ expires_at: extended.toISOString() })
        .where('id', '=', row.id)
        .execute();
    }
    return row.user_id;
  }

  /**
   * When a session read now is extended, and to when: one whose end is at or before `before`
   * moves it to `to`. For a statement that reads the session itself.
   */
  extensionAt(now: Date): { before: string; to: string } {
    const extended = now.getTime() + this.lifetimeMs;
    return {
      before: new Date(extended - EXTEND_EVERY_MS).toISOString(),
      to: new Date(extended).toISOString(),
    };
  }

  /** Ends the session of this token's hash, if there is one. */
  async revoke(tokenHash: string): Promise<void> {
    await this.db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
  }

  async pruneExpired(now: Date): Promise<void> {
    await this.db.deleteFrom('sessions').where('expires_at', '<=', now.toISOString()).execute();
  }
}
