import { hashToken, newSessionToken } from '../identity/secrets.ts';
import type { AuditRepository } from '../repositories/audit_repository.ts';
import type { StaffDeviceRepository } from '../repositories/staff_device_repository.ts';
import type { StaffRow, StaffRepository } from '../repositories/staff_repository.ts';
import type { StaffSecondStepRepository } from '../repositories/staff_second_step_repository.ts';
import type { StaffSessionRepository } from '../repositories/staff_session_repository.ts';
import { looksLikeRecoveryCode, recoveryCodeHash } from './recovery_codes.ts';
import { hashPassword, passwordMatches } from './staff_password.ts';
import type { StaffLimitScope, StaffSignInLimits } from './staff_sign_in_limits.ts';
import { totpStepOf } from './totp_code.ts';

// A browser unused for half a year is a stranger again.
const KNOWN_DEVICE_MS = 180 * 24 * 60 * 60 * 1000;

export interface StaffSignInAttempt {
  email: string;
  password: string;
  code?: string;
  clientAddress: string;
  /** The device cookie the browser sent, if any. */
  deviceToken?: string;
}

export type StaffSignInOutcome =
  | { kind: 'signed-in'; staff: StaffRow; sessionToken: string; deviceToken: string }
  | { kind: 'wrong' }
  | { kind: 'code-needed' }
  | { kind: 'code-wrong' }
  | { kind: 'limited'; scope: StaffLimitScope; retryAfterSeconds: number };

/**
 * Console sign-in: the budgets of tries, the password, the second step (a TOTP code once, or a
 * recovery code once), the session and the browser's device cookie, and an audit record of
 * every try at a staff account.
 */
export class StaffSignIn {
  // Unknown e-mail addresses still cost one password check, so timing tells no one who is staff.
  private readonly unknownStaffHash = hashPassword(`no such staff ${Math.random()}`);

  constructor(
    private readonly staff: StaffRepository,
    private readonly sessions: StaffSessionRepository,
    private readonly devices: StaffDeviceRepository,
    private readonly secondSteps: StaffSecondStepRepository,
    private readonly audit: AuditRepository,
    private readonly limits: StaffSignInLimits,
  ) {}

  async signIn(attempt: StaffSignInAttempt, now: Date): Promise<StaffSignInOutcome> {
    const email = attempt.email.trim();
    const staff = await this.staff.byEmail(email);
    const knownDevice =
      staff !== undefined &&
      attempt.deviceToken !== undefined &&
      (await this.devices.isKnown(
        staff.id,
        hashToken(attempt.deviceToken),
        new Date(now.getTime() - KNOWN_DEVICE_MS),
      ))
        ? attempt.deviceToken
        : undefined;
    const origin = knownDevice === undefined ? { clientAddress: attempt.clientAddress } : { knownDevice };
    const where = { address: attempt.clientAddress, browser: knownDevice === undefined ? 'new' : 'known' };
    const record = async (action: string, after: Record<string, unknown>) => {
      if (staff === undefined) return;
      await this.audit.recordAlone(
        {
          staffId: staff.id,
          action,
          entity: 'staff',
          entityId: staff.id,
          before: null,
          after: { ...where, ...after },
        },
        now,
      );
    };

    const limited = await this.limits.tryToSignIn(email, origin, now);
    if (limited !== undefined) {
      if (limited.first) {
        await record('session.sign_in_refused', {
          budget: limited.scope,
          retry_after_seconds: limited.retryAfterSeconds,
        });
      }
      return { kind: 'limited', scope: limited.scope, retryAfterSeconds: limited.retryAfterSeconds };
    }

    const matches = await passwordMatches(
      staff?.password_hash ?? (await this.unknownStaffHash),
      attempt.password,
    );
    if (staff === undefined || !matches || staff.active !== 1) {
      await record('session.sign_in_failed', { reason: matches ? 'inactive' : 'password' });
      return { kind: 'wrong' };
    }
    let secondStep: string | undefined;
    if (staff.totp_secret !== null) {
      const sent = attempt.code?.trim() ?? '';
      if (sent === '') return { kind: 'code-needed' };
      secondStep = looksLikeRecoveryCode(sent) ? 'recovery code' : 'totp';
      const accepted =
        secondStep === 'recovery code'
          ? await this.secondSteps.useRecoveryCode(staff.id, recoveryCodeHash(staff.id, sent))
          : await this.claimTotp(staff, sent, now);
      if (!accepted) {
        await record('session.sign_in_failed', { reason: secondStep });
        return { kind: 'code-wrong' };
      }
    }

    await this.limits.giveBack(email, origin, now);
    const sessionToken = newSessionToken();
    await this.sessions.start(staff.id, hashToken(sessionToken), now);
    let deviceToken = knownDevice;
    if (deviceToken === undefined) {
      deviceToken = newSessionToken();
      await this.devices.remember(staff.id, hashToken(deviceToken), now);
    } else {
      await this.devices.touch(staff.id, hashToken(deviceToken), now);
    }
    await record('session.sign_in', secondStep === undefined ? {} : { second_step: secondStep });
    return { kind: 'signed-in', staff, sessionToken, deviceToken };
  }

  private async claimTotp(staff: StaffRow, code: string, now: Date): Promise<boolean> {
    const step = await totpStepOf(staff.totp_secret ?? '', code, staff.totp_last_step, now);
    return step !== undefined && (await this.secondSteps.claimStep(staff.id, step));
  }
}
