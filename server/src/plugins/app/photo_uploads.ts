import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { bearerToken, SIGN_IN_AGAIN } from './authentication.ts';
import { SIGN_IN_TO_CONSOLE, STAFF_COOKIE } from './staff_authentication.ts';
import { hashToken } from '../../identity/secrets.ts';

export const UPLOADS_BUSY = 'Many photos are being uploaded right now. Please try again in a minute.';

/**
 * Guards the routes that take files before a byte of the body is read: the session must be
 * valid, and only so many uploads run at once on this instance, customers' and staff's each in
 * a pool of their own; the rest are turned away.
 */
export default fp(
  async (app) => {
    // Two pools: a washer's flood of job photos cannot take the places of customers' reviews.
    const running = { customer: 0, staff: 0 };
    const { concurrentUploads, concurrentStaffUploads } = app.settings.limits;
    const poolSize = { customer: concurrentUploads, staff: concurrentStaffUploads };
    // The refused body is left to Node, which reads it off the socket into nothing, so the
    // client hears the answer instead of a reset.
    const guard = async (request: FastifyRequest, reply: FastifyReply) => {
      const from = request.routeOptions.config.filesFrom ?? 'customer';
      if (from === 'staff') {
        // The route's own check (role, CSRF) follows once the body is in; this one keeps the
        // body of anyone without a staff session off the disk.
        const token = request.cookies[STAFF_COOKIE];
        if (
          token === undefined ||
          (await app.staffSessionRepository.staffFor(hashToken(token), app.clock())) === undefined
        ) {
          return reply.code(401).send({ message: SIGN_IN_TO_CONSOLE });
        }
      } else {
        const token = bearerToken(request);
        if (
          token === undefined ||
          (await app.sessionRepository.userIdFor(hashToken(token), app.clock())) === undefined
        ) {
          return reply.code(401).send({ message: SIGN_IN_AGAIN });
        }
      }
      if (running[from] >= poolSize[from]) {
        return reply.code(503).header('retry-after', '30').send({ message: UPLOADS_BUSY });
      }
      running[from] += 1;
      reply.raw.once('close', () => {
        running[from] -= 1;
      });
    };
    // Before the body parser has run: the route alone decides, whatever the content type. Only
    // the routes that take files carry the guard, so no other request pays for it.
    app.addHook('onRoute', (route) => {
      if (route.config?.acceptsFiles === undefined) return;
      const own = route.onRequest;
      route.onRequest = [guard, ...(own === undefined ? [] : Array.isArray(own) ? own : [own])];
    });
  },
  { name: 'photo-uploads', dependencies: ['repositories'] },
);
