/*
 * Guards the console routes and manages the two cookies behind staff sign-in. requireStaff turns a
 * list of roles into a preHandler that resolves the session cookie to a staff row, checks the CSRF
 * header and the role, then leaves the row and token on the request. Handlers read the row back
 * through signedInStaff.
 */
import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import fp from 'fastify-plugin';

import { csrfTokenMatches } from '../../console/csrf_token.ts';
import type { StaffRole } from '../../console/staff_role.ts';
import type { StaffRow } from '../../repositories/staff_repository.ts';
import { STAFF_SESSION_LIFETIME_MS } from '../../repositories/staff_session_repository.ts';
import { hashToken } from '../../identity/secrets.ts';

export const STAFF_COOKIE = 'velora_staff';
/** Marks a browser that signed in before; sent only to the sign-in route. */
export const DEVICE_COOKIE = 'velora_staff_device';
/**
 * In seconds, as cookie maxAge expects: 180 days come to 15,552,000.
 */
const DEVICE_COOKIE_MAX_AGE_S = 180 * 24 * 60 * 60;
export const CSRF_HEADER = 'x-csrf-token';
export const SIGN_IN_TO_CONSOLE = 'Please sign in to the console.';
export const ROLE_REFUSED = 'Your role does not allow this.';
export const CSRF_REFUSED = 'The page is out of date. Please reload it and try again.';

declare module 'fastify' {
  interface FastifyInstance {
    /** preHandler for console routes: a signed-in staff member of one of these roles. */
    requireStaff: (...roles: StaffRole[]) => preHandlerAsyncHookHandler;
  }
  interface FastifyRequest {
    staff?: StaffRow;
    staffSessionToken?: string;
  }
}

/**
 * Requests with these methods skip the CSRF check in requireStaff, so a console route that changes
 * something must use another method.
 */
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Throws, rather than returning undefined, when a route forgot requireStaff, so the mistake shows
 * as a server error.
 */
export function signedInStaff(request: FastifyRequest): StaffRow {
  if (request.staff === undefined) throw new Error('Route is missing the requireStaff preHandler');
  return request.staff;
}

/** The session cookie: script cannot read it, other sites do not send it, and it stays in /console. */
export function setStaffCookie(reply: FastifyReply, token: string): void {
  // The lifetime constant is in milliseconds and maxAge in seconds, hence the division.
  void reply.setCookie(STAFF_COOKIE, token, {
    path: '/console',
    httpOnly: true,
    sameSite: 'strict',
    secure: 'auto',
    maxAge: STAFF_SESSION_LIFETIME_MS / 1000,
  });
}

export function setDeviceCookie(reply: FastifyReply, token: string): void {
  void reply.setCookie(DEVICE_COOKIE, token, {
    path: '/console/api/session',
    httpOnly: true,
    sameSite: 'strict',
    secure: 'auto',
    maxAge: DEVICE_COOKIE_MAX_AGE_S,
  });
}

/**
 * The path must equal the one setStaffCookie used, or the browser keeps the cookie.
 */
export function clearStaffCookie(reply: FastifyReply): void {
  void reply.clearCookie(STAFF_COOKIE, { path: '/console' });
}

export default fp(
  async (app) => {
    app.decorateRequest('staff', undefined);
    app.decorateRequest('staffSessionToken', undefined);
    app.decorate(
      'requireStaff',
      (...roles: StaffRole[]): preHandlerAsyncHookHandler =>
        async function (request, reply) {
          // The cookie carries the raw token, while the repository is asked by its hash.
          const token = request.cookies[STAFF_COOKIE];
          const staff =
            token === undefined
              ? undefined
              : await app.staffSessionRepository.staffFor(hashToken(token), app.clock());
          if (token === undefined || staff === undefined) {
            return reply.code(401).send({ message: SIGN_IN_TO_CONSOLE });
          }
          // The CSRF value is checked against the raw session token, so this has to follow the
          // session check.
          if (!SAFE_METHODS.has(request.method) && !csrfTokenMatches(token, request.headers[CSRF_HEADER])) {
            return reply.code(403).send({ message: CSRF_REFUSED });
          }
          if (!roles.includes(staff.role as StaffRole)) {
            return reply.code(403).send({ message: ROLE_REFUSED });
          }
          // Set after the three checks have passed, so a refused request never carries a staff
          // row.
          request.staff = staff;
          request.staffSessionToken = token;
        },
    );
  },
  { name: 'staff-authentication', dependencies: ['repositories'] },
);
