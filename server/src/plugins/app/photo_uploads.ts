import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { ReviewPhotoStore } from '../../uploads/review_photo_store.ts';
import { bearerToken, SIGN_IN_AGAIN } from './authentication.ts';
import { SIGN_IN_TO_CONSOLE, STAFF_COOKIE } from './staff_authentication.ts';
import { hashToken } from '../../identity/secrets.ts';

declare module 'fastify' {
  interface FastifyInstance {
    reviewPhotoStore: ReviewPhotoStore;
  }
}

export const UPLOADS_BUSY = 'Many photos are being uploaded right now. Please try again in a minute.';

/**
 * Guards the routes that take files before a byte of the body is read: the session must be
 * valid, and only so many uploads run at once on this instance; the rest are turned away.
 */
export default fp(
  async (app) => {
    app.decorate('reviewPhotoStore', new ReviewPhotoStore(app.settings.dataDir));
    let running = 0;
    // The refused body is left to Node, which reads it off the socket into nothing, so the
    // client hears the answer instead of a reset.
    const guard = async (request: FastifyRequest, reply: FastifyReply) => {
      if (request.routeOptions.config.filesFrom === 'staff') {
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
      if (running >= app.settings.limits.concurrentUploads) {
        return reply.code(503).header('retry-after', '30').send({ message: UPLOADS_BUSY });
      }
      running += 1;
      reply.raw.once('close', () => {
        running -= 1;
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
