import fp from 'fastify-plugin';

import { DatabaseLimitCounter } from '../../limits/database_limit_counter.ts';
import { FallbackLimitCounter, type CounterHealth } from '../../limits/fallback_limit_counter.ts';
import type { LimitCounter } from '../../limits/limit_counter.ts';

declare module 'fastify' {
  interface FastifyInstance {
    limitCounter: LimitCounter;
    /** Where the counters are kept right now, for /ready. */
    counterHealth: () => Promise<CounterHealth>;
  }
}

/** The shared counters behind every limit: Redis when REDIS_URL is set, else the database. */
export default fp(
  async (app) => {
    let counter: LimitCounter;
    let health = async (): Promise<CounterHealth> => ({ store: 'database' });
    const redisUrl = app.settings.redisUrl;
    if (redisUrl !== undefined) {
      // Loaded only when used: the Redis client costs a service without Redis some 20 MB.
      const { RedisLimitCounter } = await import('../../limits/redis_limit_counter.ts');
      const redis = new RedisLimitCounter(redisUrl, (error) => app.log.warn({ err: error }, 'Redis error'));
      // Redis away at start is no reason not to serve: the database counts until it is back.
      await redis
        .connect()
        .catch((error: unknown) => app.log.warn({ err: error }, 'Redis cannot be reached'));
      const fallback = new FallbackLimitCounter(redis, new DatabaseLimitCounter(app.db), (away, error) => {
        if (away) app.log.error({ err: error }, 'Redis is away; the limits count in the database');
        else app.log.info('Redis is back; the limits count there again');
      });
      counter = fallback;
      health = () => fallback.health();
    } else {
      counter = new DatabaseLimitCounter(app.db);
    }
    app.decorate('counterHealth', health);
    app.decorate('limitCounter', counter);
    app.addHook('onClose', async () => counter.close());
  },
  { name: 'limits', dependencies: ['database'] },
);
