import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';

/** The TOTP secret, its last accepted step and the recovery codes of staff members. */
export class StaffSecondStepRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Turns the second step on with a new secret and replaces the recovery codes with these. */
  async turnOn(
    trx: Kysely<Database>,
    staffId: number,
    secret: string,
    recoveryCodeHashes: string[],
    now: Date,
  ): Promise<void> {
    await trx
      .updateTable('staff')
      .set({ totp_secret: secret, totp_last_step: null, modify_date: now.toISOString() })
      .where('id', '=', staffId)
      .execute();
    await trx.deleteFrom('staff_recovery_codes').where('staff_id', '=', staffId).execute();
    await trx
      .insertInto('staff_recovery_codes')
      .values(
        recoveryCodeHashes.map((code_hash) => ({
          staff_id: staffId,
          code_hash,
          created_at: now.toISOString(),
        })),
      )
      .execute();
  }

  async turnOff(trx: Kysely<Database>, staffId: number, now: Date): Promise<void> {
    await trx
      .updateTable('staff')
      .set({ totp_secret: null, totp_last_step: null, modify_date: now.toISOString() })
      .where('id', '=', staffId)
      .execute();
    await trx.deleteFrom('staff_recovery_codes').where('staff_id', '=', staffId).execute();
  }

  /**
   * Records step as the last one accepted, unless this or a later step was accepted meanwhile
   * (the same code sent twice at once, on any instance): false then.
   */
  async claimStep(staffId: number, step: number): Promise<boolean> {
    const result = await this.db
      .updateTable('staff')
      .set({ totp_last_step: step })
      .where('id', '=', staffId)
      .where((eb) => eb.or([eb('totp_last_step', 'is', null), eb('totp_last_step', '<', step)]))
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  /** Uses up a recovery code; false when there is no such unused code. */
  async useRecoveryCode(staffId: number, codeHash: string): Promise<boolean> {
    const result = await this.db
      .deleteFrom('staff_recovery_codes')
      .where('staff_id', '=', staffId)
      .where('code_hash', '=', codeHash)
      .executeTakeFirst();
    return Number(result.numDeletedRows) === 1;
  }

  async recoveryCodesLeft(staffId: number): Promise<number> {
    const row = await this.db
      .selectFrom('staff_recovery_codes')
      .select((eb) => eb.fn.countAll().as('count'))
      .where('staff_id', '=', staffId)
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }
}
