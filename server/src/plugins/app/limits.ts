import fp from 'fastify-plugin';

import { DatabaseLimitCounter } from '../../limits/database_limit_counter.ts';
import type { LimitCounter } from '../../limits/limit_counter.ts';

declare module 'fastify' {
  interface FastifyInstance {
    limitCounter: LimitCounter;
  }
}

/** The shared counters behind every limit: Redis when REDIS_URL is set, else the database. */
export default fp(
  async (app) => {
    let counter: LimitCounter;
    const redisUrl = app.settings.redisUrl;
    if (redisUrl !== undefined) {
      // Loaded only when used: the Redis client costs a service without Redis some 20 MB.
      const { RedisLimitCounter } = await import('../../limits/redis_limit_counter.ts');
      const redis = new RedisLimitCounter(redisUrl, (error) => app.log.warn({ err: error }, 'Redis error'));
      await redis.connect();
      counter = redis;
    } else {
      counter = new DatabaseLimitCounter(app.db);
    }
    app.decorate('limitCounter', counter);
    app.addHook('onClose', async () => counter.close());
  },
  { name: 'limits', dependencies: ['database'] },
);
