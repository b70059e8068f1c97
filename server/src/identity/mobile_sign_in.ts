import type { FastifyBaseLogger } from 'fastify';

import { normaliseIndianMobile } from '../lib/indian_mobile.ts';
import { toPendingUserRecord, toUserRecord } from '../lib/user_record.ts';
import type { SessionRepository } from '../repositories/session_repository.ts';
import type { SignInCodeRepository } from '../repositories/sign_in_code_repository.ts';
import type { UserRepository } from '../repositories/user_repository.ts';
import type { SmsSender } from '../sms/sms_sender.ts';
import { codeMatches, newSignInCode } from './secrets.ts';

export const CODE_VALID_MS = 5 * 60 * 1000;
export const MAX_TRIES_PER_CODE = 5;
export const RESEND_AFTER_MS = 60 * 1000;
export const MAX_CODES_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;

export type SignInOutcome =
  | { status: 0; message: string }
  | { status: 1; message: string; data: Record<string, unknown>; token?: string };

const refuse = (message: string): SignInOutcome => ({ status: 0, message });

interface IssuedCode {
  id: number;
  code: string;
}

export const TEXTS = {
  invalidMobile: 'Please enter a valid 10-digit mobile number.',
  codeSent: 'We have sent a verification code to your mobile number.',
  codeStillValid: 'We have already sent you a code. Please enter it, or ask for a new one in a minute.',
  tooManyCodes: 'Too many codes were asked for this number. Please try again in an hour.',
  sendFailed: 'We could not send the code right now. Please try again.',
  askNewCode: 'Please ask for a new code.',
  expired: 'This code has expired. Please ask for a new one.',
  tooManyTries: 'Too many wrong tries. Please ask for a new code.',
  wrongCode: 'The code is not correct. Please try again.',
  signedIn: 'Signed in successfully.',
  newCodeSent: 'We have sent you a new verification code.',
  unknownAccount: 'Please sign in with your mobile number again.',
} as const;

const waitText = (seconds: number) => `Please wait ${seconds} seconds before asking for a new code.`;

/** Mobile sign-in with one-time codes; every counter lives in the database. */
export class MobileSignIn {
  constructor(
    private readonly users: UserRepository,
    private readonly codes: SignInCodeRepository,
    private readonly sessions: SessionRepository,
    private readonly sms: SmsSender,
    private readonly log: FastifyBaseLogger,
    private readonly now: () => Date,
  ) {}

  async start(typedMobile: string, fcmId: string): Promise<SignInOutcome> {
    const mobile = normaliseIndianMobile(typedMobile);
    if (mobile === undefined) return refuse(TEXTS.invalidMobile);
    const user =
      (await this.users.findByLoginMobile(mobile)) ??
      (await this.users.create({
        loginMobile: mobile,
        mobile,
        name: '',
        email: '',
        regBy: 'mobile',
        firebaseUid: null,
        fcmId,
      }));
    const now = this.now();
    const issued = await this.codes.whileHolding(user.id, async (codes) => {
      const latest = await codes.latestForUser(user.id);
      if (
        latest !== undefined &&
        latest.used_at === null &&
        latest.attempts < MAX_TRIES_PER_CODE &&
        now.getTime() - Date.parse(latest.created_at) < RESEND_AFTER_MS
      ) {
        // Going back and signing in again within the minute keeps the code already sent.
        return 'still valid' as const;
      }
      return this.issueCode(codes, user.id, mobile, now);
    });
    if (issued === 'still valid') {
      return { status: 1, message: TEXTS.codeStillValid, data: toPendingUserRecord(user, mobile) };
    }
    const failed = await this.deliver(issued, mobile);
    if (failed !== undefined) return failed;
    return { status: 1, message: TEXTS.codeSent, data: toPendingUserRecord(user, mobile) };
  }

  async resend(userId: number): Promise<SignInOutcome> {
    const user = await this.users.findById(userId);
    if (user === undefined || user.login_mobile === null) return refuse(TEXTS.unknownAccount);
    const mobile = user.login_mobile;
    const now = this.now();
    const issued = await this.codes.whileHolding(user.id, async (codes) => {
      const latest = await codes.latestForUser(user.id);
      if (latest !== undefined) {
        const waitMs = RESEND_AFTER_MS - (now.getTime() - Date.parse(latest.created_at));
        if (waitMs > 0) return refuse(waitText(Math.ceil(waitMs / 1000)));
      }
      return this.issueCode(codes, user.id, mobile, now);
    });
    const failed = await this.deliver(issued, mobile);
    if (failed !== undefined) return failed;
    return { status: 1, message: TEXTS.newCodeSent, data: toPendingUserRecord(user, mobile) };
  }

  async verify(userId: number, code: string): Promise<SignInOutcome> {
    const user = await this.users.findById(userId);
    if (user === undefined || user.login_mobile === null) return refuse(TEXTS.askNewCode);
    const latest = await this.codes.latestForUser(user.id);
    if (latest === undefined || latest.used_at !== null) return refuse(TEXTS.askNewCode);
    const now = this.now();
    if (Date.parse(latest.expires_at) <= now.getTime()) return refuse(TEXTS.expired);
    // The try is counted before the comparison, so racing guesses cannot exceed the limit.
    if (!(await this.codes.spendAttempt(latest.id, MAX_TRIES_PER_CODE))) return refuse(TEXTS.tooManyTries);
    if (!codeMatches(code, latest.code_salt, latest.code_hash)) {
      return refuse(latest.attempts + 1 >= MAX_TRIES_PER_CODE ? TEXTS.tooManyTries : TEXTS.wrongCode);
    }
    if (!(await this.codes.markUsed(latest.id, now))) return refuse(TEXTS.askNewCode);
    const token = await this.sessions.start(user.id, now);
    return { status: 1, message: TEXTS.signedIn, data: toUserRecord(user), token };
  }

  /** A new code within the hourly cap, or the refusal; runs while the customer is held. */
  private async issueCode(
    codes: SignInCodeRepository,
    userId: number,
    mobile: string,
    now: Date,
  ): Promise<IssuedCode | SignInOutcome> {
    const recent = await codes.countSince(mobile, new Date(now.getTime() - HOUR_MS));
    if (recent >= MAX_CODES_PER_HOUR) return refuse(TEXTS.tooManyCodes);
    const code = newSignInCode();
    return { id: await codes.create(userId, mobile, code, now, CODE_VALID_MS), code };
  }

  /** Texts an issued code; an outcome only when there is nothing to send or sending failed. */
  private async deliver(
    issued: IssuedCode | SignInOutcome,
    mobile: string,
  ): Promise<SignInOutcome | undefined> {
    if ('status' in issued) return issued;
    const { id, code } = issued;
    try {
      await this.sms.send({
        mobile,
        code,
        message: `${code} is your Velora verification code. It is valid for 5 minutes. Do not share it with anyone.`,
      });
    } catch (error) {
      this.log.error({ err: error }, 'sending a sign-in code failed');
      // A code that never arrived must not hold back the retry as if it had been sent.
      await this.codes.discard(id);
      return refuse(TEXTS.sendFailed);
    }
    return undefined;
  }
}
