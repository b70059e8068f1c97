import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';

import type { LimitCounter } from './limit_counter.ts';

type Done = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** How often this instance adds its requests to the shared counts and reads the others'. */
export const RATE_FLUSH_MS = 500;

interface Tally {
  windowIndex: number;
  /** The shared count when last written: every instance's requests until then. */
  shared: number;
  /** This instance's requests since. */
  pending: number;
}

/**
 * The rate-limit plugin's store over the shared counters (the database, or Redis). A write per
 * request cost more than the rest of a kept answer (25,000 instead of 64,000 a second on one
 * SQLite instance), so each instance counts in memory and adds its requests to the shared count
 * every RATE_FLUSH_MS, reading back everyone's: a client is refused on its own instance at once,
 * and across instances at most half a second's requests late.
 */
export class BatchedRateLimitCounts {
  private readonly tallies = new Map<string, Tally>();
  private readonly timer: NodeJS.Timeout;

  constructor(
    private readonly counter: LimitCounter,
    private readonly clock: () => Date,
    private readonly name: string,
    private readonly windowMs: number,
    private readonly onError: (error: unknown) => void,
  ) {
    this.timer = setInterval(() => void this.flush(), RATE_FLUSH_MS);
    this.timer.unref();
  }

  /** This request counted; everyone's count in the window as this instance knows it. */
  count(key: string): { current: number; ttl: number } {
    const now = this.clock().getTime();
    const windowIndex = Math.floor(now / this.windowMs);
    let tally = this.tallies.get(key);
    if (tally === undefined || tally.windowIndex !== windowIndex) {
      tally = { windowIndex, shared: 0, pending: 0 };
      this.tallies.set(key, tally);
    }
    tally.pending += 1;
    return { current: tally.shared + tally.pending, ttl: (windowIndex + 1) * this.windowMs - now };
  }

  /** Adds what this instance counted to the shared counts and reads everyone's back. */
  async flush(): Promise<void> {
    const now = this.clock();
    const windowIndex = Math.floor(now.getTime() / this.windowMs);
    for (const [key, tally] of this.tallies) {
      if (tally.windowIndex !== windowIndex) {
        this.tallies.delete(key);
        continue;
      }
      if (tally.pending === 0) continue;
      const pending = tally.pending;
      tally.pending = 0;
      try {
        const shared = await this.counter.hit(`${this.name}:${key}`, this.windowMs, now, pending);
        if (tally.windowIndex === windowIndex) tally.shared = Math.max(tally.shared + pending, shared);
      } catch (error) {
        // The requests stay counted here; the shared count misses them.
        tally.shared += pending;
        this.onError(error);
      }
    }
  }

  async close(): Promise<void> {
    clearInterval(this.timer);
    await this.flush();
  }

  /** The plugin's store class over these counts. */
  store(): FastifyRateLimitStoreCtor {
    const count = (key: string) => this.count(key);
    return class BatchedRateLimitStore implements FastifyRateLimitStore {
      incr(key: string, done: Done): void {
        done(null, count(key));
      }

      child(): FastifyRateLimitStore {
        return this;
      }
    };
  }
}
