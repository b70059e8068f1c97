import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';

import { DATABASE_AWAY } from '../plugins/app/error_handler.ts';

/**
 * For the load balancer and the orchestrator: /health says the process answers, /ready that
 * it can reach its database as well. Neither needs the app's key.
 */
export default async function (app: FastifyInstance) {
  app.get('/health', async () => ({ status: 'ok' }));
  app.get('/ready', async (request, reply) => {
    try {
      await sql`select 1`.execute(app.db);
      return { status: 'ready' };
    } catch (error) {
      request.log.warn({ err: error }, 'not ready: the database does not answer');
      return reply.code(503).send({ status: 'unavailable', message: DATABASE_AWAY });
    }
  });
}
