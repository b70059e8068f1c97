/*
 * Stores staff accounts and finds them by email, id or filter. The methods return whole rows,
 * password hash and TOTP secret included, so a row has to go through toStaffRecord before it is
 * shown. The active flag is 0 or 1 in the table and a boolean outside it. Methods that accept a
 * connection can take part in the caller's transaction.
 */
import type { Kysely, Selectable } from 'kysely';

import type { Database, StaffTable } from '../db/database_schema.ts';
import type { StaffRole } from '../console/staff_role.ts';

export type StaffRow = Selectable<StaffTable>;

/** What the console shows of a staff member: never the password hash or the TOTP secret. */
export interface StaffRecord {
  id: number;
  email: string;
  name: string;
  phone: string;
  role: string;
  active: boolean;
  totp_enabled: boolean;
  created_at: string;
}

/**
 * Names each field instead of spreading the row, so a column added to the table stays out of the
 * record until it is listed here.
 */
export function toStaffRecord(row: StaffRow): StaffRecord {
  return {
    id: row.id,
    email: row.email,
    name: row.name,
    phone: row.phone,
    role: row.role,
    active: row.active === 1,
    totp_enabled: row.totp_secret !== null,
    created_at: row.created_at,
  };
}

export interface NewStaff {
  email: string;
  name: string;
  phone: string;
  role: StaffRole;
  passwordHash: string;
}

/**
 * An absent field keeps its stored value. The email is not among them, so update cannot change it.
 */
export interface StaffChanges {
  name?: string;
  phone?: string;
  role?: StaffRole;
  active?: boolean;
  passwordHash?: string;
}

export class StaffRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /**
   * The email is stored in lower case, which byEmail relies on. A new account starts active and
   * without a TOTP secret.
   */
  async insert(staff: NewStaff, now: Date, db: Kysely<Database> = this.db): Promise<StaffRow> {
    return db
      .insertInto('staff')
      .values({
        email: staff.email.toLowerCase(),
        name: staff.name,
        phone: staff.phone,
        role: staff.role,
        password_hash: staff.passwordHash,
        totp_secret: null,
        active: 1,
        created_at: now.toISOString(),
        modify_date: null,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
  }

  /**
   * Deactivated staff are found as well; a caller that needs an active account must check the
   * flag.
   */
  async byEmail(email: string): Promise<StaffRow | undefined> {
    return this.db
      .selectFrom('staff')
      .selectAll()
      .where('email', '=', email.toLowerCase())
      .executeTakeFirst();
  }

  async byId(id: number, db: Kysely<Database> = this.db): Promise<StaffRow | undefined> {
    return db.selectFrom('staff').selectAll().where('id', '=', id).executeTakeFirst();
  }

  async count(): Promise<number> {
    const row = await this.db
      .selectFrom('staff')
      .select((eb) => eb.fn.countAll().as('count'))
      .executeTakeFirstOrThrow();
    // Depending on the database driver, a count can arrive as a string or a bigint.
    return Number(row.count);
  }

  /**
   * The filters given all have to hold; an absent one, or an empty q, narrows nothing.
   */
  async list(filter: { role?: string; active?: boolean; q?: string }): Promise<StaffRow[]> {
    let query = this.db.selectFrom('staff').selectAll();
    if (filter.role !== undefined) query = query.where('role', '=', filter.role);
    if (filter.active !== undefined) query = query.where('active', '=', filter.active ? 1 : 0);
    if (filter.q !== undefined && filter.q !== '') {
      const like = `%${filter.q.toLowerCase()}%`;
      // The two matches form one OR group, so the role and active filters still apply to both.
      query = query.where((eb) => eb.or([eb('email', 'like', like), eb('name', 'like', like)]));
    }
    return query.orderBy('id').execute();
  }

  /**
   * Fields are tested against undefined, not for truth, so active: false is written as 0 and an
   * empty phone is stored. An unknown id throws. Sessions are left alone here; endAllOf of the
   * session repository ends them.
   */
  async update(trx: Kysely<Database>, id: number, changes: StaffChanges, now: Date): Promise<StaffRow> {
    return trx
      .updateTable('staff')
      .set({
        ...(changes.name !== undefined ? { name: changes.name } : {}),
        ...(changes.phone !== undefined ? { phone: changes.phone } : {}),
        ...(changes.role !== undefined ? { role: changes.role } : {}),
        ...(changes.active !== undefined ? { active: changes.active ? 1 : 0 } : {}),
        ...(changes.passwordHash !== undefined ? { password_hash: changes.passwordHash } : {}),
        modify_date: now.toISOString(),
      })
      .where('id', '=', id)
      .returningAll()
      .executeTakeFirstOrThrow();
  }
}
