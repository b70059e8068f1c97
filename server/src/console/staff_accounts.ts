import { randomBytes } from 'node:crypto';

import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import { StaffRepository } from '../repositories/staff_repository.ts';
import { hashPassword, passwordProblem } from './staff_password.ts';
import type { StaffRole } from './staff_role.ts';

/** A strong random password, for a person to change or keep in a password manager. */
export function newStaffPassword(): string {
  return randomBytes(15).toString('base64url');
}

export async function addStaffAccount(
  db: Kysely<Database>,
  account: { email: string; name: string; role: StaffRole; password: string },
  now: Date,
): Promise<'created' | 'exists'> {
  const problem = passwordProblem(account.password);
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
