import { hash, timingSafeEqual } from 'node:crypto';

import fp from 'fastify-plugin';

// The one-shot hash: a createHash object per request cost more than the rest of a kept answer.
const digest = (text: string) => hash('sha256', text, 'buffer');

/** Every /api/ request carries the app build's key in x-api-key. */
export default fp(async (app) => {
  const expected = digest(app.settings.apiKey);
  app.addHook('onRequest', (request, reply, done) => {
    if (!request.url.startsWith('/api/') || request.method === 'OPTIONS') return done();
    const sent = request.headers['x-api-key'];
    if (typeof sent !== 'string' || !timingSafeEqual(digest(sent), expected)) {
      reply.code(401).send({ message: 'This app version is not allowed to use the service.' });
      return;
    }
    done();
  });
});
