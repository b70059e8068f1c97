/*
 * Resolves a request's bearer token to a user and refuses requests that name a different one. The
 * requireUser preHandler takes the token, looks up its hash in the sessions with the app clock's
 * time, checks the user ids sent in query and body, and only then sets signedInUser, which
 * handlers read through signedInUserId.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { hashToken } from '../../identity/secrets.ts';

export interface SignedInUser {
  id: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** preHandler for user-scoped routes: the bearer token names the user. */
    requireUser: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
  }
  interface FastifyRequest {
    signedInUser?: SignedInUser;
  }
}

export const SIGN_IN_AGAIN = 'Please sign in again to continue.';
export const OTHER_ACCOUNT = 'This request belongs to another account. Please sign in again.';

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  // The whole trimmed header must match: Bearer, one space, then 20 to 200 letters, digits,
  // hyphens or underscores. Anything else gives undefined, which requireUser answers with 401
  // without a session lookup.
  const match = typeof header === 'string' ? /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header.trim()) : null;
  return match?.[1];
}

/** The user-id fields the app sends; when present they must name the signed-in user. */
export function claimedUserIds(request: FastifyRequest): string[] {
  const claims: string[] = [];
  for (const source of [request.query, request.body]) {
    if (source === null || typeof source !== 'object') continue;
    for (const key of ['userid', 'user_id']) {
      const value = (source as Record<string, unknown>)[key];
      if (typeof value === 'string' && value !== '') claims.push(value);
    }
  }
  return claims;
}

export function signedInUserId(request: FastifyRequest): number {
  if (request.signedInUser === undefined) throw new Error('Route is missing the requireUser preHandler');
  return request.signedInUser.id;
}

export default fp(
  async (app) => {
    app.decorateRequest('signedInUser', undefined);
    app.decorate('requireUser', async (request: FastifyRequest, reply: FastifyReply) => {
      const token = bearerToken(request);
      const userId =
        token === undefined
          ? undefined
          : await app.sessionRepository.userIdFor(hashToken(token), app.clock());
      if (userId === undefined) {
        return reply.code(401).send({ message: SIGN_IN_AGAIN });
      }
      // Ids are compared as text: for user 42 a user_id of "42" passes and "042" gets 403. One
      // differing claim is enough, even when another matches.
      if (claimedUserIds(request).some((claim) => claim !== String(userId))) {
        return reply.code(403).send({ message: OTHER_ACCOUNT });
      }
      request.signedInUser = { id: userId };
    });
  },
  { name: 'authentication', dependencies: ['repositories'] },
);
