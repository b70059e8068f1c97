import { createHash } from 'node:crypto';

import type { LimitCounter } from '../limits/limit_counter.ts';
import type { StaffSignInLimitSettings } from '../settings.ts';

const MINUTE_MS = 60 * 1000;
const SHORT_WINDOW_MS = 15 * MINUTE_MS;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** Which budget ran out: the answer's words and the audit record say so. */
export type StaffLimitScope = 'client' | 'account' | 'device';

export interface StaffLimitRefusal {
  scope: StaffLimitScope;
  retryAfterSeconds: number;
  /** The first refusal of its window: worth a line in the audit log, the rest are not. */
  first: boolean;
}

/** Where a try comes from: a browser the account signed in on, or an address and nothing more. */
export type StaffTryOrigin = { knownDevice: string } | { clientAddress: string };

const secondsUntilWindowEnds = (windowMs: number, now: Date) =>
  Math.ceil((windowMs - (now.getTime() % windowMs)) / 1000);

const accountKey = (email: string) =>
  `staff:account:${createHash('sha256').update(email.trim().toLowerCase()).digest('hex')}`;

/**
 * Budgets of console sign-in tries, on the shared counters. Every try is counted before the
 * password is checked, so a burst sent at once is cut at the budget like a slow one.
 *
 * A browser the account signed in on before has a budget of its own and meets no other, so
 * nobody else's guessing locks the real person out there. Any other try spends the budget of
 * its address (a short window, then a day: the back-off) and the budget of the account shared
 * by all addresses. A lock of the account ends with its window or when another owner lifts it.
 */
export class StaffSignInLimits {
  constructor(
    private readonly counter: LimitCounter,
    private readonly limits: StaffSignInLimitSettings,
  ) {}

  private budgets(email: string, origin: StaffTryOrigin): [StaffLimitScope, string, number, number][] {
    if ('knownDevice' in origin) {
      const device = createHash('sha256').update(origin.knownDevice).digest('hex');
      return [['device', `staff:device:${device}`, SHORT_WINDOW_MS, this.limits.triesPerDevice15Min]];
    }
    return [
      ['client', `staff:client:${origin.clientAddress}`, SHORT_WINDOW_MS, this.limits.triesPerClient15Min],
      ['client', `staff:client:${origin.clientAddress}`, DAY_MS, this.limits.triesPerClientDay],
      ['account', accountKey(email), SHORT_WINDOW_MS, this.limits.triesPerAccount15Min],
      ['account', accountKey(email), DAY_MS, this.limits.triesPerAccountDay],
    ];
  }

  /** Counts one try; a refusal once a budget it spends is used up. */
  async tryToSignIn(
    email: string,
    origin: StaffTryOrigin,
    now: Date,
  ): Promise<StaffLimitRefusal | undefined> {
    for (const [scope, key, windowMs, limit] of this.budgets(email, origin)) {
      const count = await this.counter.hit(key, windowMs, now);
      if (count > limit) {
        return {
          scope,
          retryAfterSeconds: secondsUntilWindowEnds(windowMs, now),
          first: count === limit + 1,
        };
      }
    }
    return undefined;
  }

  /**
   * Gives back the tries a sign-in that succeeded spent, so only wrong tries use the budgets up:
   * an office whose staff sign in on several new browsers is never locked out by its own use.
   * `now` is the try's own, so the tries go back to the windows that counted them.
   */
  async giveBack(email: string, origin: StaffTryOrigin, now: Date): Promise<void> {
    for (const [, key, windowMs] of this.budgets(email, origin))
      await this.counter.hit(key, windowMs, now, -1);
  }

  /** Lifts the lock of an account (an owner's unlock); the guessers' addresses stay limited. */
  async unlockAccount(email: string, now: Date): Promise<void> {
    for (const windowMs of [SHORT_WINDOW_MS, DAY_MS])
      await this.counter.clear(accountKey(email), windowMs, now);
  }
}
