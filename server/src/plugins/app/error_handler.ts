/*
 * Turns errors thrown while serving a request, and requests that match no route, into answers
 * whose body is a single message. The error handler is a chain of checks where the first match
 * answers: refusals by kind, then validation failures, then other 4xx errors, then the outages it
 * can recognise, and last a plain 500. Client mistakes are logged lightly or not at all, outages
 * and surprises with their error. The not-found handler serves the web app's page for page-like
 * paths and a JSON 404 for the rest.
 */
import type { FastifyError } from 'fastify';
import fp from 'fastify-plugin';

import { isDatabaseUnavailable } from '../../db/database_unavailable.ts';
import { isDiskFull } from '../../db/disk_full.ts';
import { ConsoleRefusal, type RefusalKind } from '../../lib/console_refusal.ts';
import { FILES_AWAY, FileStoreUnavailable } from '../../files/file_store_unavailable.ts';
import { validationMessage } from '../../lib/validation_message.ts';
import { webCacheControl } from '../../lib/web_cache_control.ts';
import { TOO_MANY_REQUESTS } from './request_limits.ts';

export const DATABASE_AWAY = 'The service is briefly unavailable. Please try again in a minute.';

export const DISK_FULL = 'There is no room to store this right now. Please try again later.';

declare module 'fastify' {
  interface FastifyInstance {
    /** When a write was last refused for lack of room (ms since the epoch), for /ready. */
    lastDiskFullAt: number | undefined;
  }
}

/** The HTTP status each kind of refusal answers with. */
const REFUSAL_STATUS: Record<RefusalKind, 400 | 403 | 404 | 409 | 429> = {
  invalid: 400,
  forbidden: 403,
  missing: 404,
  conflict: 409,
  limited: 429,
};

/**
 * Looked up by the error's code in the general 4xx branch, never by its message, so a library's
 * own wording does not reach the client. A code without an entry gets the general text there.
 */
const CLIENT_TEXTS: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Please send the details as a form.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Please send the details as a form.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'Please send the details as a form.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request is too large.',
  FST_REQ_FILE_TOO_LARGE: 'A file is too large.',
  FST_FILES_LIMIT: 'Too many files in one request.',
  FST_FIELDS_LIMIT: 'Too many fields in one request.',
  FST_PARTS_LIMIT: 'Too many parts in one request.',
  FST_PROTO_VIOLATION: 'The form could not be read.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Please send the details as a form.',
  VELORA_TOO_MANY_REQUESTS: TOO_MANY_REQUESTS,
};

/**
 * The one place where failures become answers: bad input gets a 4xx with a message the app
 * shows as it is; anything unexpected is logged and answered without internals.
 */
export default fp(async (app) => {
  // Stays undefined until the first disk-full answer. The fp wrapper keeps this plugin in the
  // caller's scope, so the value set by the handler is visible outside it.
  app.decorate('lastDiskFullAt', undefined);
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // A body left half read would keep the connection busy for ever: close it after the answer.
    if (!request.raw.complete) reply.header('connection', 'close');
    if (error instanceof ConsoleRefusal) {
      return reply.code(REFUSAL_STATUS[error.kind]).send({ message: error.message });
    }
    // Has to come before the 4xx branch: a validation failure also carries status 400, and would
    // there lose its specific message to the general text.
    if (error.validation !== undefined) {
      return reply.code(400).send({ message: validationMessage(error.validation, error.validationContext) });
    }
    // The same code means two things. On a route without acceptsFiles even one file is too many,
    // so "Too many files in one request." would mislead.
    if (error.code === 'FST_FILES_LIMIT' && request.routeOptions.config.acceptsFiles === undefined) {
      return reply.code(400).send({ message: 'This form takes no files.' });
    }
    // An error without a status counts as 500 and falls past the 4xx branch to the outage checks.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      request.log.info({ code: error.code }, 'request refused');
      return reply
        .code(status)
        .send({ message: CLIENT_TEXTS[error.code] ?? 'The request could not be read.' });
    }
    // The cause is logged instead of the wrapper, since it holds what actually went wrong.
    if (error instanceof FileStoreUnavailable) {
      request.log.error({ err: error.cause }, 'the file store does not answer');
      return reply.code(503).header('retry-after', '30').send({ message: FILES_AWAY });
    }
    // Checked before the database outage, so an error that matched both would answer 507 and leave
    // its time for /ready.
    if (isDiskFull(error)) {
      request.log.error({ err: error }, 'the disk is full');
      app.lastDiskFullAt = app.clock().getTime();
      return reply.code(507).send({ message: DISK_FULL });
    }
    if (isDatabaseUnavailable(error)) {
      request.log.warn({ err: error }, 'the database is unavailable');
      return reply.code(503).header('retry-after', '30').send({ message: DATABASE_AWAY });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: 'Internal server error' });
  });

  // Without a web directory each unknown path gets the JSON 404. With one, GET /bookings/12 gets
  // index.html, while POST /bookings/12 and GET /api/nothing still get the 404.
  const webDir = app.settings.webDir;
  app.setNotFoundHandler(async (request, reply) => {
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !request.url.startsWith('/api/') &&
      !request.url.startsWith('/health') &&
      !request.url.startsWith('/ready') &&
      !request.url.startsWith('/console/') &&
      !request.url.startsWith('/maps/') &&
      !request.url.startsWith('/images/') &&
      !request.url.startsWith('/uploads/');
    // The web app routes on the client: unknown page paths get its index.html.
    if (webDir !== undefined && isPage) {
      // The cacheControl option is off so that the static plugin does not replace the header set
      // just above.
      return reply
        .type('text/html')
        .header('cache-control', webCacheControl('/index.html'))
        .sendFile('index.html', webDir, { cacheControl: false });
    }
    return reply.code(404).send({ message: 'Not Found' });
  });
});
