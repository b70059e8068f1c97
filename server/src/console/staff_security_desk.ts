import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';
import { writeTransaction } from '../db/write_transaction.ts';
import type { AuditRepository } from '../repositories/audit_repository.ts';
import type { StaffDeviceRepository } from '../repositories/staff_device_repository.ts';
import type { StaffRepository, StaffRow } from '../repositories/staff_repository.ts';
import type { StaffSecondStepRepository } from '../repositories/staff_second_step_repository.ts';
import type { StaffSessionRepository } from '../repositories/staff_session_repository.ts';
import { hashToken, newSessionToken } from '../identity/secrets.ts';
import { ConsoleRefusal } from '../lib/console_refusal.ts';
import { newRecoveryCodes, recoveryCodeHash } from './recovery_codes.ts';
import { hashPassword, passwordMatches, passwordProblem } from './staff_password.ts';
import type { StaffSignInLimits } from './staff_sign_in_limits.ts';
import { totpStepOf } from './totp_code.ts';

export const TOTP_CONFIRM_WRONG = 'That code is wrong or has expired. Please enter the current one.';
export const CURRENT_PASSWORD_WRONG = 'Your current password is wrong.';
const NO_SUCH_STAFF = 'There is no such staff member.';

/**
 * What staff change about their own sign-in (the second step, the password) and what an owner
 * does for a colleague locked out (reset the second step, lift the lock); each one audited.
 */
export class StaffSecurityDesk {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly staff: StaffRepository,
    private readonly sessions: StaffSessionRepository,
    private readonly devices: StaffDeviceRepository,
    private readonly secondSteps: StaffSecondStepRepository,
    private readonly audit: AuditRepository,
    private readonly limits: StaffSignInLimits,
  ) {}

  /**
   * Turns the second step on once the authenticator shows the right code; the recovery codes
   * come back this once. Every other session of the account ends: whoever held one did not pass
   * the new step.
   */
  async turnOnTotp(staff: StaffRow, secret: string, code: string, sessionToken: string, now: Date) {
    const step = await totpStepOf(secret, code, null, now);
    if (step === undefined) throw new ConsoleRefusal('invalid', TOTP_CONFIRM_WRONG);
    const recoveryCodes = newRecoveryCodes();
    await writeTransaction(this.db, this.dialect, async (trx) => {
      await this.secondSteps.turnOn(
        trx,
        staff.id,
        secret,
        recoveryCodes.map((recoveryCode) => recoveryCodeHash(staff.id, recoveryCode)),
        now,
      );
      await this.sessions.endOthersOf(trx, staff.id, hashToken(sessionToken));
      await this.audit.record(
        trx,
        {
          staffId: staff.id,
          action: 'staff.totp',
          entity: 'staff',
          entityId: staff.id,
          before: { totp_enabled: staff.totp_secret !== null },
          after: { totp_enabled: true },
        },
        now,
      );
    });
    // The confirming code counts as used.
    await this.secondSteps.claimStep(staff.id, step);
    return { recoveryCodes };
  }

  /** Another owner turns off a colleague's second step (a lost phone); their sessions end. */
  async resetTotp(actor: StaffRow, staffId: number, now: Date): Promise<StaffRow> {
    if (staffId === actor.id) {
      throw new ConsoleRefusal('conflict', 'Another owner has to reset your own second sign-in step.');
    }
    const target = await this.staff.byId(staffId);
    if (target === undefined) throw new ConsoleRefusal('missing', NO_SUCH_STAFF);
    await writeTransaction(this.db, this.dialect, async (trx) => {
      await this.secondSteps.turnOff(trx, staffId, now);
      await this.sessions.endAllOf(staffId, trx);
      await this.devices.forgetAllOf(trx, staffId);
      await this.audit.record(
        trx,
        {
          staffId: actor.id,
          action: 'staff.totp_reset',
          entity: 'staff',
          entityId: staffId,
          before: { totp_enabled: target.totp_secret !== null },
          after: { totp_enabled: false },
        },
        now,
      );
    });
    return { ...target, totp_secret: null, totp_last_step: null };
  }

  /** Lifts the lock that guessing put on a colleague's account. */
  async unlock(actor: StaffRow, staffId: number, now: Date): Promise<void> {
    const target = await this.staff.byId(staffId);
    if (target === undefined) throw new ConsoleRefusal('missing', NO_SUCH_STAFF);
    await this.limits.unlockAccount(target.email, now);
    await this.audit.recordAlone(
      {
        staffId: actor.id,
        action: 'staff.unlock',
        entity: 'staff',
        entityId: staffId,
        before: null,
        after: null,
      },
      now,
    );
  }

  /**
   * A staff member's own new password. The other sessions and remembered browsers end (whoever
   * knew the old password is out); the browser in use is remembered afresh, its token returned.
   */
  async changePassword(
    staff: StaffRow,
    change: { current: string; next: string; sessionToken: string; clientAddress: string },
    now: Date,
  ): Promise<{ deviceToken: string }> {
    // Tries at the current password spend a budget of the session's own, as a known browser's
    // do: someone holding a session cannot guess freely, and guessing elsewhere (a locked
    // account) does not stop the signed-in person from changing it.
    const limited = await this.limits.tryToSignIn(staff.email, { knownDevice: change.sessionToken }, now);
    if (limited !== undefined)
      throw new ConsoleRefusal('limited', 'Too many tries. Please wait a while and try again.');
    if (!(await passwordMatches(staff.password_hash, change.current))) {
      throw new ConsoleRefusal('invalid', CURRENT_PASSWORD_WRONG);
    }
    const problem = passwordProblem(change.next, [staff.email, staff.name]);
    if (problem !== undefined) throw new ConsoleRefusal('invalid', problem);
    if (change.next === change.current) {
      throw new ConsoleRefusal('invalid', 'The new password must differ from the current one.');
    }
    const passwordHash = await hashPassword(change.next);
    await writeTransaction(this.db, this.dialect, async (trx) => {
      await this.staff.update(trx, staff.id, { passwordHash }, now);
      await this.sessions.endOthersOf(trx, staff.id, hashToken(change.sessionToken));
      await this.devices.forgetAllOf(trx, staff.id);
      await this.audit.record(
        trx,
        {
          staffId: staff.id,
          action: 'staff.password',
          entity: 'staff',
          entityId: staff.id,
          before: null,
          after: { password: 'changed', address: change.clientAddress },
        },
        now,
      );
    });
    const deviceToken = newSessionToken();
    await this.devices.remember(staff.id, hashToken(deviceToken), now);
    return { deviceToken };
  }

  async signOut(staff: StaffRow, sessionToken: string, clientAddress: string, now: Date): Promise<void> {
    await writeTransaction(this.db, this.dialect, async (trx) => {
      await this.sessions.end(hashToken(sessionToken), trx);
      await this.audit.record(
        trx,
        {
          staffId: staff.id,
          action: 'session.sign_out',
          entity: 'staff',
          entityId: staff.id,
          before: null,
          after: { address: clientAddress },
        },
        now,
      );
    });
  }
}
