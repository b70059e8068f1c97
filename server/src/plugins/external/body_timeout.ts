import fp from 'fastify-plugin';

export const BODY_TOO_SLOW = 'The request took too long to arrive. Please try again.';

/**
 * A route that takes no files gets a small body, which arrives in moments: one still arriving
 * after bodyMs is a client holding a socket, cut well before the whole request's timeout that
 * uploads need. The answer is 408 and the connection closes.
 */
export default fp(async (app) => {
  const bodyMs = app.settings.timeouts.bodyMs;
  app.addHook('onRequest', (request, reply, done) => {
    const hasBody =
      request.headers['transfer-encoding'] !== undefined ||
      Number(request.headers['content-length'] ?? 0) > 0;
    if (!hasBody || request.routeOptions.config.acceptsFiles !== undefined || request.raw.complete) {
      done();
      return;
    }
    const timer = setTimeout(() => {
      if (request.raw.complete) return;
      request.log.info('request body too slow: cut');
      if (!reply.raw.headersSent) {
        reply.raw.writeHead(408, { 'content-type': 'application/json; charset=utf-8', connection: 'close' });
        reply.raw.end(JSON.stringify({ message: BODY_TOO_SLOW }));
      }
      reply.raw.once('finish', () => request.raw.destroy());
    }, bodyMs);
    timer.unref();
    request.raw.once('end', () => clearTimeout(timer));
    reply.raw.once('close', () => clearTimeout(timer));
    done();
  });
});
