import rateLimit from '@fastify/rate-limit';
import fp from 'fastify-plugin';

import { BatchedRateLimitCounts } from '../../limits/batched_rate_limit_counts.ts';

const MINUTE_MS = 60_000;

export const TOO_MANY_REQUESTS = 'Too many requests from your network. Please wait a minute and try again.';

/** The refusal the error handler answers with its message and the Retry-After already set. */
class TooManyRequests extends Error {
  readonly statusCode = 429;
  readonly code = 'VELORA_TOO_MANY_REQUESTS';
  constructor() {
    super(TOO_MANY_REQUESTS);
  }
}

/**
 * Every client address may make so many API requests a minute, counted on every instance
 * together (see BatchedRateLimitCounts); pictures, uploads already served and the web app's files are not counted. The
 * default is far above what a household behind one address and the app's own bursts need.
 */
export default fp(
  async (app) => {
    const counts = new BatchedRateLimitCounts(app.limitCounter, app.clock, 'requests', MINUTE_MS, (error) =>
      app.log.warn({ err: error }, 'request counts not shared; this instance keeps counting'),
    );
    app.addHook('onClose', async () => counts.close());
    await app.register(rateLimit, {
      global: true,
      max: app.settings.limits.requestsPerClientMinute,
      timeWindow: MINUTE_MS,
      store: counts.store(),
      // Only the API is counted: a page load fetches many files, health checks come from the balancer.
      allowList: (request) => !request.url.startsWith('/api/') && !request.url.startsWith('/console/api/'),
      addHeadersOnExceeding: {
        'x-ratelimit-limit': false,
        'x-ratelimit-remaining': false,
        'x-ratelimit-reset': false,
      },
      addHeaders: {
        'x-ratelimit-limit': false,
        'x-ratelimit-remaining': false,
        'x-ratelimit-reset': false,
        'retry-after': true,
      },
      errorResponseBuilder: () => new TooManyRequests(),
    });
  },
  { name: 'request-limits', dependencies: ['limits'] },
);
