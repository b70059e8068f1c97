import type { FastifyBaseLogger } from 'fastify';

import { normaliseIndianMobile } from '../lib/indian_mobile.ts';
import { toPendingUserRecord, toUserRecord } from '../lib/user_record.ts';
import type { SessionRepository } from '../repositories/session_repository.ts';
import type { NewSignInCode, SignInCodeRepository } from '../repositories/sign_in_code_repository.ts';
import type { UserRepository } from '../repositories/user_repository.ts';
import type { SmsSender } from '../sms/sms_sender.ts';
import { codeMatches, hashCode, hashToken, newSalt, newSessionToken, newSignInCode } from './secrets.ts';
import type { Refusal, SignInLimits } from './sign_in_limits.ts';

export const CODE_VALID_MS = 5 * 60 * 1000;
export const MAX_TRIES_PER_CODE = 5;
export const RESEND_AFTER_MS = 60 * 1000;
export const MAX_CODES_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;

// Only the client that started a sign-in may ask for its code again, and not for ever.
export const RESEND_WITHIN_MS = 30 * 60 * 1000;

export type SignInOutcome =
  | { status: 0; message: string }
  | { status: 1; message: string; data: Record<string, unknown>; token?: string }
  | { status: 429; message: string; retryAfterSeconds: number };

const refuse = (message: string): SignInOutcome => ({ status: 0, message });
const limited = (refusal: Refusal): SignInOutcome => ({ status: 429, ...refusal });

/** Who asks: the client address, and the push token when the device sent one. */
export interface SignInClient {
  address: string;
  device: string;
}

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

/**
 * Mobile sign-in with one-time codes; every counter lives in the database or the shared
 * limit store. A number gets its user row only once it has proven a code.
 */
export class MobileSignIn {
  constructor(
    private readonly users: UserRepository,
    private readonly codes: SignInCodeRepository,
    private readonly sessions: SessionRepository,
    private readonly limits: SignInLimits,
    private readonly sms: SmsSender,
    private readonly log: FastifyBaseLogger,
    private readonly now: () => Date,
  ) {}

  async start(typedMobile: string, client: SignInClient): Promise<SignInOutcome> {
    const mobile = normaliseIndianMobile(typedMobile);
    if (mobile === undefined) return refuse(TEXTS.invalidMobile);
    const now = this.now();
    const refusal = await this.limits.askForCode(client.address, client.device, mobile, now);
    if (refusal !== undefined) return limited(refusal);
    const user = await this.users.findByLoginMobile(mobile);
    const issued = await this.codes.whileHolding(mobile, async (codes) => {
      const latest = await codes.latestForMobile(mobile);
      if (
        latest !== undefined &&
        latest.used_at === null &&
        latest.attempts < MAX_TRIES_PER_CODE &&
        now.getTime() - Date.parse(latest.created_at) < RESEND_AFTER_MS
      ) {
        // Going back and signing in again within the minute keeps the code already sent.
        return { stillValid: latest.user_id };
      }
      // The same number keeps the id it was given, so the app's stored id stays its account's.
      const userId = user?.id ?? latest?.user_id ?? (await codes.reserveUserId());
      return this.issueCode(
        codes,
        { userId, mobile, clientAddress: client.address, device: client.device },
        now,
      );
    });
    if ('stillValid' in issued) {
      return {
        status: 1,
        message: TEXTS.codeStillValid,
        data: toPendingUserRecord(issued.stillValid, mobile, user),
      };
    }
    if ('status' in issued) return issued;
    const failed = await this.deliver(issued, mobile);
    if (failed !== undefined) return failed;
    return { status: 1, message: TEXTS.codeSent, data: toPendingUserRecord(issued.userId, mobile, user) };
  }

  /** A new code for the sign-in this client has pending; any other id is as good as unknown. */
  async resend(userId: number, client: SignInClient): Promise<SignInOutcome> {
    const now = this.now();
    const pending = await this.codes.latestForUser(userId);
    if (
      pending === undefined ||
      pending.used_at !== null ||
      pending.client_address !== client.address ||
      now.getTime() - Date.parse(pending.created_at) > RESEND_WITHIN_MS
    ) {
      return refuse(TEXTS.unknownAccount);
    }
    const mobile = pending.mobile;
    const refusal = await this.limits.askForCode(client.address, '', mobile, now);
    if (refusal !== undefined) return limited(refusal);
    const issued = await this.codes.whileHolding(mobile, async (codes) => {
      const latest = await codes.latestForMobile(mobile);
      if (latest !== undefined) {
        const waitMs = RESEND_AFTER_MS - (now.getTime() - Date.parse(latest.created_at));
        if (waitMs > 0) return refuse(waitText(Math.ceil(waitMs / 1000)));
      }
      return this.issueCode(
        codes,
        { userId, mobile, clientAddress: client.address, device: pending.device },
        now,
      );
    });
    if ('status' in issued) return issued;
    const failed = await this.deliver(issued, mobile);
    if (failed !== undefined) return failed;
    const user = await this.users.findById(userId);
    return { status: 1, message: TEXTS.newCodeSent, data: toPendingUserRecord(userId, mobile, user) };
  }

  async verify(userId: number, code: string, client: SignInClient): Promise<SignInOutcome> {
    const latest = await this.codes.latestForUser(userId);
    if (latest === undefined || latest.used_at !== null) return refuse(TEXTS.askNewCode);
    const now = this.now();
    if (Date.parse(latest.expires_at) <= now.getTime()) return refuse(TEXTS.expired);
    const refusal = await this.limits.tryCode(client.address, latest.attempts, now);
    if (refusal !== undefined) return limited(refusal);
    // The try is counted before the comparison, so racing guesses cannot exceed the limit.
    if (!(await this.codes.spendAttempt(latest.id, MAX_TRIES_PER_CODE))) return refuse(TEXTS.tooManyTries);
    if (!codeMatches(code, latest.code_salt, latest.code_hash)) {
      await this.limits.wrongCode(client.address, now);
      return refuse(latest.attempts + 1 >= MAX_TRIES_PER_CODE ? TEXTS.tooManyTries : TEXTS.wrongCode);
    }
    if (!(await this.codes.markUsed(latest.id, now))) return refuse(TEXTS.askNewCode);
    const user =
      (await this.users.findById(userId)) ??
      (await this.users.create({
        id: userId,
        loginMobile: latest.mobile,
        mobile: latest.mobile,
        name: '',
        email: '',
        regBy: 'mobile',
        firebaseUid: null,
        fcmId: latest.device,
      }));
    const token = newSessionToken();
    await this.sessions.start(user.id, hashToken(token), now);
    return { status: 1, message: TEXTS.signedIn, data: toUserRecord(user), token };
  }

  /** A new code within the hourly cap, or the refusal; runs while the customer is held. */
  private async issueCode(
    codes: SignInCodeRepository,
    pending: Omit<NewSignInCode, 'codeSalt' | 'codeHash'>,
    now: Date,
  ): Promise<(IssuedCode & { userId: number }) | SignInOutcome> {
    const recent = await codes.countSince(pending.mobile, new Date(now.getTime() - HOUR_MS));
    if (recent >= MAX_CODES_PER_HOUR) return refuse(TEXTS.tooManyCodes);
    const code = newSignInCode();
    const codeSalt = newSalt();
    const id = await codes.create(
      { ...pending, codeSalt, codeHash: hashCode(code, codeSalt) },
      now,
      CODE_VALID_MS,
    );
    return { id, code, userId: pending.userId };
  }

  /** Texts an issued code within the service's hourly share; an outcome when it was not sent. */
  private async deliver(issued: IssuedCode, mobile: string): Promise<SignInOutcome | undefined> {
    const { id, code } = issued;
    // Counted outside the number's hold: SQLite has one connection, which the hold keeps.
    const refusal = await this.limits.sendCode(this.now());
    if (refusal !== undefined) {
      await this.codes.discard(id);
      return limited(refusal);
    }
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
