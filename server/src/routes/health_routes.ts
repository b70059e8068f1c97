import type { FastifyInstance } from 'fastify';

import { freeDiskBytes } from '../lib/free_disk_bytes.ts';
import { DATABASE_AWAY } from '../plugins/app/error_handler.ts';
import { HealthRepository } from '../repositories/health_repository.ts';

// PostgreSQL's disk cannot be seen from here: a write refused for lack of room counts this long.
const DISK_FULL_MEMORY_MS = 60_000;

export const DISK_FULL_READY = 'The disk is full: the service cannot store anything until room is made.';

/**
 * For the load balancer and the orchestrator: /health says the process answers, /ready that
 * it can reach its database and has room to write. Counters fallen back from Redis to the
 * database still serve, so /ready says so and stays 200. Neither needs the app's key.
 */
export default async function (app: FastifyInstance) {
  const health = new HealthRepository(app.db, app.dialect);
  const minFreeBytes = app.settings.minFreeDiskMb * 1024 * 1024;
  app.get('/health', async () => ({ status: 'ok' }));
  app.get('/ready', async (request, reply) => {
    try {
      await health.answers();
    } catch (error) {
      request.log.warn({ err: error }, 'not ready: the database does not answer');
      return reply.code(503).send({ status: 'unavailable', message: DATABASE_AWAY });
    }
    const refusedLately =
      app.lastDiskFullAt !== undefined && app.clock().getTime() - app.lastDiskFullAt < DISK_FULL_MEMORY_MS;
    if (
      refusedLately ||
      (await freeDiskBytes(app.settings.dataDir)) < minFreeBytes ||
      (await health.isFull())
    ) {
      request.log.error('not ready: the disk is full');
      return reply.code(503).send({ status: 'unavailable', message: DISK_FULL_READY });
    }
    const counters = await app.counterHealth();
    if (counters.problem !== undefined) return { status: 'degraded', message: counters.problem };
    return { status: 'ready' };
  });
}
