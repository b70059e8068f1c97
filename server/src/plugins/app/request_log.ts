import fp from 'fastify-plugin';

/**
 * One line per request, written once it is answered, instead of Fastify's two (on arrival and
 * on answer): under load the log was a large part of what a cached answer costs.
 */
export default fp(
  async (app) => {
    app.addHook('onResponse', async (request, reply) => {
      request.log.info({ req: request, res: reply, responseTime: reply.elapsedTime }, 'request completed');
    });
  },
  { name: 'request-log' },
);
