import type { LimitCounter } from '../limits/limit_counter.ts';
import type { LimitSettings } from '../settings.ts';

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
// Pumping walks through number ranges; the first five digits name a series of 100,000 numbers.
const PREFIX_DIGITS = 5;
// A short window, so pumping one series cannot shut its real customers out for long.
const PREFIX_WINDOW_MS = 10 * MINUTE_MS;

export interface Refusal {
  message: string;
  retryAfterSeconds: number;
}

export const LIMIT_TEXTS = {
  tooManyCodes: 'Too many codes were asked for from here. Please try again later.',
  busy: 'We cannot send codes right now. Please try again in a few minutes.',
  tooManyTries: 'Too many sign-in tries. Please wait a while and try again.',
} as const;

const secondsUntilWindowEnds = (windowMs: number, now: Date) =>
  Math.ceil((windowMs - (now.getTime() % windowMs)) / 1000);

/**
 * The service-wide limits of mobile sign-in, on shared counters: codes asked per client
 * address, per device and per number series, codes sent overall, and tries per client with a
 * budget of wrong codes for the whole service.
 */
export class SignInLimits {
  constructor(
    private readonly counter: LimitCounter,
    private readonly limits: LimitSettings,
  ) {}

  /** Counts a request for a code; a refusal when this client, device or series asked too often. */
  async askForCode(clientAddress: string, device: string, mobile: string, now: Date) {
    const checks: [string, number, number][] = [
      [`code:client:${clientAddress}`, HOUR_MS, this.limits.signInCodesPerClientHour],
      [
        `code:prefix:${mobile.slice(0, PREFIX_DIGITS)}`,
        PREFIX_WINDOW_MS,
        this.limits.signInCodesPerPrefixWindow,
      ],
    ];
    if (device !== '') checks.push([`code:device:${device}`, HOUR_MS, this.limits.signInCodesPerDeviceHour]);
    for (const [key, windowMs, limit] of checks) {
      if ((await this.counter.hit(key, windowMs, now)) > limit) {
        return {
          message: LIMIT_TEXTS.tooManyCodes,
          retryAfterSeconds: secondsUntilWindowEnds(windowMs, now),
        };
      }
    }
    return undefined;
  }

  /** Counts a text about to be sent; a refusal once the service has sent its hourly share. */
  async sendCode(now: Date): Promise<Refusal | undefined> {
    if ((await this.counter.hit('code:all', HOUR_MS, now)) > this.limits.signInCodesPerHour) {
      return { message: LIMIT_TEXTS.busy, retryAfterSeconds: secondsUntilWindowEnds(HOUR_MS, now) };
    }
    return undefined;
  }

  /**
   * Counts a try at a code. Past the service's budget of wrong codes only the first try at
   * each code is heard, which a customer reading the text gets right, and a guesser gets one
   * try per text the service is willing to send.
   */
  async tryCode(clientAddress: string, triesSoFar: number, now: Date): Promise<Refusal | undefined> {
    const refusal = (windowMs: number) => ({
      message: LIMIT_TEXTS.tooManyTries,
      retryAfterSeconds: secondsUntilWindowEnds(windowMs, now),
    });
    if (
      (await this.counter.hit(`try:client:${clientAddress}`, HOUR_MS, now)) >
      this.limits.signInTriesPerClientHour
    ) {
      return refusal(HOUR_MS);
    }
    // Over a day a patient guesser from one address gets this many misses, and no more.
    const missed = await this.counter.count(`wrong:client:${clientAddress}`, DAY_MS, now);
    if (missed >= this.limits.signInWrongCodesPerClientDay) return refusal(DAY_MS);
    if (
      triesSoFar > 0 &&
      (await this.counter.count('wrong:all', HOUR_MS, now)) >= this.limits.signInWrongCodesPerHour
    ) {
      return refusal(HOUR_MS);
    }
    return undefined;
  }

  async wrongCode(clientAddress: string, now: Date): Promise<void> {
    await this.counter.hit('wrong:all', HOUR_MS, now);
    await this.counter.hit(`wrong:client:${clientAddress}`, DAY_MS, now);
  }
}
