import { sql, type Kysely, type Selectable } from 'kysely';

import type { Database, SignInCodeTable } from '../db/database_schema.ts';
import { hashCode, newSalt } from '../identity/secrets.ts';

export type SignInCode = Selectable<SignInCodeTable>;

export class SignInCodeRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async create(userId: number, mobile: string, code: string, now: Date, validForMs: number): Promise<number> {
    const salt = newSalt();
    const row = await this.db
      .insertInto('sign_in_codes')
      .values({
        user_id: userId,
        mobile,
        code_salt: salt,
        code_hash: hashCode(code, salt),
        attempts: 0,
        created_at: now.toISOString(),
        expires_at: new Date(now.getTime() + validForMs).toISOString(),
        used_at: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /** Forgets a code that never reached the customer. */
  async discard(id: number): Promise<void> {
    await this.db.deleteFrom('sign_in_codes').where('id', '=', id).execute();
  }

  /**
   * Runs a decision about sending a code while holding the customer's row, so that racing
   * requests, on this instance or another, decide one after the other: the no-op update takes
   * the row lock on PostgreSQL, and SQLite's write lock, before anything is read.
   */
  async whileHolding<T>(userId: number, work: (codes: SignInCodeRepository) => Promise<T>): Promise<T> {
    return this.db.transaction().execute(async (trx) => {
      await trx
        .updateTable('users')
        .set({ fcm_id: sql`fcm_id` })
        .where('id', '=', userId)
        .execute();
      return work(new SignInCodeRepository(trx));
    });
  }

  latestForUser(userId: number): Promise<SignInCode | undefined> {
    return this.db
      .selectFrom('sign_in_codes')
      .selectAll()
      .where('user_id', '=', userId)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
  }

  async countSince(mobile: string, since: Date): Promise<number> {
    const row = await this.db
      .selectFrom('sign_in_codes')
      .select((eb) => eb.fn.countAll().as('count'))
      .where('mobile', '=', mobile)
      .where('created_at', '>', since.toISOString())
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }

  /**
   * Counts one try against the code, in the database, so racing requests (or several server
   * instances) cannot exceed the limit. False when the code has no tries left.
   */
  async spendAttempt(id: number, maxAttempts: number): Promise<boolean> {
    const result = await this.db
      .updateTable('sign_in_codes')
      .set({ attempts: sql`attempts + 1` })
      .where('id', '=', id)
      .where('attempts', '<', maxAttempts)
      .where('used_at', 'is', null)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  /** Marks the code used; false when another request used it first. */
  async markUsed(id: number, now: Date): Promise<boolean> {
    const result = await this.db
      .updateTable('sign_in_codes')
      .set({ used_at: now.toISOString() })
      .where('id', '=', id)
      .where('used_at', 'is', null)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }
}
