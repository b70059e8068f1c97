import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';

import type { LimitCounter } from './limit_counter.ts';

type Done = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * The rate-limit plugin's store over the shared counters (the database, or Redis), so a client's
 * requests are counted together on every instance, in the fixed windows the other limits use.
 */
export function sharedRateLimitStore(
  counter: LimitCounter,
  clock: () => Date,
  name: string,
): FastifyRateLimitStoreCtor {
  return class SharedRateLimitStore implements FastifyRateLimitStore {
    incr(key: string, done: Done, timeWindow: number): void {
      const now = clock();
      counter.hit(`${name}:${key}`, timeWindow, now).then(
        (current) => {
          const windowEnd = (Math.floor(now.getTime() / timeWindow) + 1) * timeWindow;
          done(null, { current, ttl: windowEnd - now.getTime() });
        },
        (error: unknown) => done(error instanceof Error ? error : new Error(String(error))),
      );
    }

    child(): FastifyRateLimitStore {
      return this;
    }
  };
}
