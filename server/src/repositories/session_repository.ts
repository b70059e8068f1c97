import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import { PreparedQuery } from '../db/prepared_query.ts';
import { hashToken, newSessionToken } from '../identity/secrets.ts';

const SESSION_LIFETIME_MS = 90 * 24 * 60 * 60 * 1000;

export class SessionRepository {
  // Every signed-in request looks its session up: compiled once.
  private readonly byToken;

  constructor(private readonly db: Kysely<Database>) {
    this.byToken = new PreparedQuery(db, (db, p: { tokenHash: string; now: string }) =>
      db
        .selectFrom('sessions')
        .select('user_id')
        .where('token_hash', '=', p.tokenHash)
        .where('expires_at', '>', p.now),
    );
  }

  /** Starts a session and returns its token; the token itself is never stored. */
  async start(userId: number, now = new Date()): Promise<string> {
    const token = newSessionToken();
    await this.db
      .insertInto('sessions')
      .values({
        user_id: userId,
        token_hash: hashToken(token),
        created_at: now.toISOString(),
        expires_at: new Date(now.getTime() + SESSION_LIFETIME_MS).toISOString(),
      })
      .execute();
    return token;
  }

  async userIdFor(token: string, now = new Date()): Promise<number | undefined> {
    const [row] = await this.byToken.rows({ tokenHash: hashToken(token), now: now.toISOString() });
    return row?.user_id;
  }
}
