import { Redis } from 'ioredis';

import { windowKey, type LimitCounter } from './limit_counter.ts';

const PREFIX = 'velora:limit:';

/** Counters in Redis, for deployments that set REDIS_URL; each window expires by itself. */
export class RedisLimitCounter implements LimitCounter {
  private readonly redis: Redis;

  constructor(url: string, onError: (error: Error) => void) {
    // Commands fail at once while Redis is away instead of queueing without bound.
    this.redis = new Redis(url, {
      maxRetriesPerRequest: 1,
      enableOfflineQueue: false,
      lazyConnect: true,
      // A Redis that hangs is as away as one that is down.
      commandTimeout: 2000,
    });
    this.redis.on('error', onError);
  }

  connect(): Promise<void> {
    return this.redis.connect();
  }

  async hit(key: string, windowMs: number, now: Date, by = 1): Promise<number> {
    const window = windowKey(key, windowMs, now);
    const stored = PREFIX + window.key;
    const replies = await this.redis
      .multi()
      .incrby(stored, by)
      .pexpireat(stored, window.endsAt.getTime())
      .exec();
    const [error, count] = replies?.[0] ?? [new Error('Redis answered nothing'), 0];
    if (error !== null) throw error;
    return Number(count);
  }

  async count(key: string, windowMs: number, now: Date): Promise<number> {
    return Number((await this.redis.get(PREFIX + windowKey(key, windowMs, now).key)) ?? 0);
  }

  async clear(key: string, windowMs: number, now: Date): Promise<void> {
    await this.redis.del(PREFIX + windowKey(key, windowMs, now).key);
  }

  async prune(): Promise<void> {}

  async ping(): Promise<void> {
    await this.redis.ping();
  }

  async close(): Promise<void> {
    await this.redis.quit().catch(() => this.redis.disconnect());
  }
}
