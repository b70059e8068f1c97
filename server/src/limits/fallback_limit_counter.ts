import type { LimitCounter } from './limit_counter.ts';

/** What /ready says of the counters. */
export interface CounterHealth {
  store: 'redis' | 'database';
  /** Set while the preferred store cannot be reached and the other one counts instead. */
  problem?: string;
}

export const REDIS_AWAY = 'Redis cannot be reached; the limits count in the database until it is back.';

/**
 * Counts in the preferred store (Redis) and, while it cannot be reached, in the database
 * instead. Sign-in keeps working and its limits keep holding for every instance, since they all
 * share the database: a window that spans the switch may let through up to twice its limit,
 * never more. Each call tries the preferred store again, so it takes over as soon as it is back.
 */
export class FallbackLimitCounter implements LimitCounter {
  private away = false;

  constructor(
    private readonly preferred: LimitCounter & { ping(): Promise<void> },
    private readonly fallback: LimitCounter,
    private readonly onSwitch: (away: boolean, error?: unknown) => void,
  ) {}

  private async either<T>(work: (counter: LimitCounter) => Promise<T>): Promise<T> {
    try {
      const result = await work(this.preferred);
      if (this.away) {
        this.away = false;
        this.onSwitch(false);
      }
      return result;
    } catch (error) {
      if (!this.away) {
        this.away = true;
        this.onSwitch(true, error);
      }
      return work(this.fallback);
    }
  }

  hit(key: string, windowMs: number, now: Date, by = 1): Promise<number> {
    return this.either((counter) => counter.hit(key, windowMs, now, by));
  }

  count(key: string, windowMs: number, now: Date): Promise<number> {
    return this.either((counter) => counter.count(key, windowMs, now));
  }

  async clear(key: string, windowMs: number, now: Date): Promise<void> {
    // An unlock lifts the lock wherever it is counted.
    await this.fallback.clear(key, windowMs, now);
    await this.either((counter) => counter.clear(key, windowMs, now));
  }

  async prune(now: Date): Promise<void> {
    await this.fallback.prune(now);
  }

  async health(): Promise<CounterHealth> {
    try {
      await this.preferred.ping();
      return { store: 'redis' };
    } catch {
      return { store: 'database', problem: REDIS_AWAY };
    }
  }

  async close(): Promise<void> {
    await this.preferred.close();
    await this.fallback.close();
  }
}
