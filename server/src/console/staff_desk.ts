import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import { ConsoleRefusal } from '../lib/console_refusal.ts';
import type { AuditRepository } from '../repositories/audit_repository.ts';
import type { StaffSessionRepository } from '../repositories/staff_session_repository.ts';
import { toStaffRecord, type StaffRepository, type StaffRow } from '../repositories/staff_repository.ts';
import { hashPassword, passwordProblem } from './staff_password.ts';
import type { StaffRole } from './staff_role.ts';

export interface StaffInvitation {
  email: string;
  name: string;
  phone?: string;
  role: StaffRole;
  password: string;
}

export interface StaffEdit {
  name?: string;
  phone?: string;
  role?: StaffRole;
  active?: boolean;
  /** Empty or absent keeps the password. */
  password?: string;
}

/**
 * The owner's management of the staff: accounts, roles and passwords (the second sign-in step
 * and the locks of sign-in are StaffSecurityDesk's).
 */
export class StaffDesk {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly staff: StaffRepository,
    private readonly sessions: StaffSessionRepository,
    private readonly audit: AuditRepository,
  ) {}

  async create(actor: StaffRow, invitation: StaffInvitation, now: Date): Promise<StaffRow> {
    const problem = passwordProblem(invitation.password, [invitation.email, invitation.name]);
    if (problem !== undefined) throw new ConsoleRefusal('invalid', problem);
    const email = invitation.email.trim();
    if ((await this.staff.byEmail(email)) !== undefined) {
      throw new ConsoleRefusal('conflict', 'Someone of the staff already signs in with this e-mail address.');
    }
    const passwordHash = await hashPassword(invitation.password);
    return writeTransaction(this.db, this.dialect, async (trx) => {
      const created = await this.staff.insert(
        {
          email,
          name: invitation.name.trim(),
          phone: invitation.phone?.trim() ?? '',
          role: invitation.role,
          passwordHash,
        },
        now,
        trx,
      );
      await this.audit.record(
        trx,
        {
          staffId: actor.id,
          action: 'staff.create',
          entity: 'staff',
          entityId: created.id,
          before: null,
          after: toStaffRecord(created),
        },
        now,
      );
      return created;
    });
  }

  /** A new password, role or deactivation signs the member out everywhere. */
  async update(actor: StaffRow, id: number, edit: StaffEdit, now: Date): Promise<StaffRow> {
    const before = await this.staff.byId(id);
    if (before === undefined) throw new ConsoleRefusal('missing', 'There is no such staff member.');
    const password = edit.password !== undefined && edit.password !== '' ? edit.password : undefined;
    if (password !== undefined) {
      const problem = passwordProblem(password, [before.email, before.name]);
      if (problem !== undefined) throw new ConsoleRefusal('invalid', problem);
    }
    // The console must always keep someone who can manage it.
    if (
      before.id === actor.id &&
      (edit.active === false || (edit.role !== undefined && edit.role !== 'owner'))
    ) {
      throw new ConsoleRefusal(
        'conflict',
        'You cannot take away your own owner role or deactivate yourself.',
      );
    }
    const passwordHash = password === undefined ? undefined : await hashPassword(password);
    return writeTransaction(this.db, this.dialect, async (trx) => {
      const updated = await this.staff.update(
        trx,
        before.id,
        {
          name: edit.name?.trim(),
          phone: edit.phone?.trim(),
          role: edit.role,
          active: edit.active,
          passwordHash,
        },
        now,
      );
      if (passwordHash !== undefined || updated.role !== before.role || updated.active !== before.active) {
        await this.sessions.endAllOf(before.id, trx);
      }
      await this.audit.record(
        trx,
        {
          staffId: actor.id,
          action: 'staff.update',
          entity: 'staff',
          entityId: before.id,
          before: toStaffRecord(before),
          after: {
            ...toStaffRecord(updated),
            ...(passwordHash !== undefined ? { password: 'changed' } : {}),
          },
        },
        now,
      );
      return updated;
    });
  }
}
