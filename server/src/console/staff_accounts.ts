import { randomBytes } from 'node:crypto';

import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { AuditRepository } from '../repositories/audit_repository.ts';
import { StaffDeviceRepository } from '../repositories/staff_device_repository.ts';
import { StaffRepository } from '../repositories/staff_repository.ts';
import { StaffSecondStepRepository } from '../repositories/staff_second_step_repository.ts';
import { StaffSessionRepository } from '../repositories/staff_session_repository.ts';
import { hashPassword, passwordProblem } from './staff_password.ts';
import type { StaffRole } from './staff_role.ts';

/** A strong random password, for a person to change or keep in a password manager. */
export function newStaffPassword(): string {
  // 15 bytes become 20 base64url characters without padding, above the minimum that
  // passwordProblem asks for.
  return randomBytes(15).toString('base64url');
}

export async function addStaffAccount(
  db: Kysely<Database>,
  account: { email: string; name: string; role: StaffRole; password: string },
  now: Date,
): Promise<'created' | 'exists'> {
  const problem = passwordProblem(account.password, [account.email, account.name]);
  if (problem !== undefined) throw new Error(problem);
  const staff = new StaffRepository(db);
  if ((await staff.byEmail(account.email)) !== undefined) return 'exists';
  await staff.insert(
    {
      email: account.email,
      name: account.name,
      phone: '',
      role: account.role,
      passwordHash: await hashPassword(account.password),
    },
    now,
  );
  return 'created';
}

/** Gives an existing account a new password; `missing` when no account has that e-mail. */
export async function setStaffPassword(
  db: Kysely<Database>,
  email: string,
  password: string,
  now: Date,
): Promise<'changed' | 'missing'> {
  const problem = passwordProblem(password);
  if (problem !== undefined) throw new Error(problem);
  const staff = new StaffRepository(db);
  const found = await staff.byEmail(email);
  if (found === undefined) return 'missing';
  await staff.update(db, found.id, { passwordHash: await hashPassword(password) }, now);
  return 'changed';
}

/**
 * Turns off a staff member's second step from the server's machine, for the one owner who lost
 * both the phone and the recovery codes: their sessions and remembered browsers end with it.
 */
export async function resetSecondStepOf(
  db: Kysely<Database>,
  dialect: DialectName,
  email: string,
  now: Date,
): Promise<'reset' | 'missing'> {
  const staff = await new StaffRepository(db).byEmail(email);
  if (staff === undefined) return 'missing';
  const audit = new AuditRepository(db);
  await writeTransaction(db, dialect, async (trx) => {
    await new StaffSecondStepRepository(db).turnOff(trx, staff.id, now);
    await new StaffSessionRepository(db).endAllOf(staff.id, trx);
    await new StaffDeviceRepository(db).forgetAllOf(trx, staff.id);
    await audit.record(
      trx,
      {
        staffId: staff.id,
        action: 'staff.totp_reset',
        entity: 'staff',
        entityId: staff.id,
        before: { totp_enabled: staff.totp_secret !== null },
        after: { totp_enabled: false, by: 'server command' },
      },
      now,
    );
  });
  return 'reset';
}
