import { randomBytes } from 'node:crypto';
import path from 'node:path';

import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import { migrateToLatest, openDatabase } from '../db/open_database.ts';
import type { DialectName } from '../db/migrations.ts';
import { StaffRepository } from '../repositories/staff_repository.ts';
import { hashPassword, passwordProblem } from './staff_password.ts';
import type { StaffRole } from './staff_role.ts';

/** The server's database as the staff commands see it: the same two settings as the server. */
export async function openStaffDatabase(
  env: Record<string, string | undefined>,
): Promise<{ db: Kysely<Database>; dialect: DialectName }> {
  const databaseUrl = env.DATABASE_URL?.trim() || undefined;
  const dataDir = path.resolve(env.VELORA_DATA_DIR?.trim() || './data');
  const opened = openDatabase({ databaseUrl, dataDir });
  await migrateToLatest(opened.db, opened.dialect);
  return opened;
}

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
