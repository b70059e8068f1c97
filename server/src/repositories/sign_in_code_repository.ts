import { sql, type Kysely, type Selectable } from 'kysely';

import type { Database, SignInCodeTable } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';

export type SignInCode = Selectable<SignInCodeTable>;

export interface NewSignInCode {
  userId: number;
  mobile: string;
  clientAddress: string;
  device: string;
  /** The code itself is never stored: only its salted hash. */
  codeSalt: string;
  codeHash: string;
}

export class SignInCodeRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
  ) {}

  async create(code: NewSignInCode, now: Date, validForMs: number): Promise<number> {
    const row = await this.db
      .insertInto('sign_in_codes')
      .values({
        user_id: code.userId,
        mobile: code.mobile,
        client_address: code.clientAddress,
        device: code.device,
        code_salt: code.codeSalt,
        code_hash: code.codeHash,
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
   * Runs a decision about sending a code to a number while holding that number, so racing
   * requests, on this instance or another, decide one after the other: an advisory lock on
   * PostgreSQL, SQLite's write lock (taken by the no-op update) before anything is read.
   */
  async whileHolding<T>(mobile: string, work: (codes: SignInCodeRepository) => Promise<T>): Promise<T> {
    return this.db.transaction().execute(async (trx) => {
      if (this.dialect === 'postgres') {
        await sql`select pg_advisory_xact_lock(hashtext(${`sign-in:${mobile}`}))`.execute(trx);
      } else {
        await trx
          .updateTable('sign_in_codes')
          .set({ attempts: sql`attempts` })
          .where('id', '=', -1)
          .execute();
      }
      return work(new SignInCodeRepository(trx, this.dialect));
    });
  }

  /**
   * Takes the next user id without making the row, for a number that has not proven a code
   * yet; the row is made with this id once it has. Call it while holding the number.
   */
  async reserveUserId(): Promise<number> {
    if (this.dialect === 'postgres') {
      const { rows } = await sql<{
        id: string;
      }>`select nextval(pg_get_serial_sequence('users', 'id')) as id`.execute(this.db);
      return Number(rows[0]?.id);
    }
    // SQLite's AUTOINCREMENT never hands out an id at or below the sequence it keeps.
    const { rows } = await sql<{ seq: number }>`
      update sqlite_sequence set seq = max(seq, (select coalesce(max(id), 0) from users)) + 1
      where name = 'users' returning seq`.execute(this.db);
    if (rows[0] !== undefined) return Number(rows[0].seq);
    const { rows: inserted } = await sql<{ seq: number }>`
      insert into sqlite_sequence (name, seq) select 'users', coalesce(max(id), 0) + 1 from users
      returning seq`.execute(this.db);
    return Number(inserted[0]?.seq);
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

  latestForMobile(mobile: string): Promise<SignInCode | undefined> {
    return this.db
      .selectFrom('sign_in_codes')
      .selectAll()
      .where('mobile', '=', mobile)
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

  /** Forgets codes created before the given time; a number that signs in later starts afresh. */
  async pruneBefore(before: Date): Promise<void> {
    await this.db.deleteFrom('sign_in_codes').where('created_at', '<', before.toISOString()).execute();
  }
}
