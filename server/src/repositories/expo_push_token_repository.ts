import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';

/** The Expo push tokens of the customers' phones. */
export class ExpoPushTokenRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Keeps the token for the customer; a phone where someone else signs in passes to them. */
  async save(userId: number, token: string, sessionHash: string, now: Date): Promise<void> {
    const at = now.toISOString();
    await this.db
      .insertInto('expo_push_tokens')
      .values({ token, user_id: userId, session_hash: sessionHash, updated_at: at })
      .onConflict((oc) =>
        oc.column('token').doUpdateSet({ user_id: userId, session_hash: sessionHash, updated_at: at }),
      )
      .execute();
  }

  /** The phones registered in a session that ended with a sign-out there. */
  async forgetSession(sessionHash: string): Promise<void> {
    await this.db.deleteFrom('expo_push_tokens').where('session_hash', '=', sessionHash).execute();
  }

  async ofUser(trx: Kysely<Database>, userId: number): Promise<string[]> {
    const rows = await trx
      .selectFrom('expo_push_tokens')
      .select('token')
      .where('user_id', '=', userId)
      .orderBy('updated_at')
      .execute();
    return rows.map((row) => row.token);
  }

  /**
   * A token Expo says no longer reaches its phone (the app was removed): forgotten, also where a
   * sign-in kept it as the device token.
   */
  async forget(token: string): Promise<void> {
    // Each statement stands alone: forgetting twice is harmless.
    await this.db.deleteFrom('expo_push_tokens').where('token', '=', token).execute();
    await this.db.updateTable('users').set({ fcm_id: '' }).where('fcm_id', '=', token).execute();
  }
}
