import { timingSafeEqual } from 'node:crypto';

import fp from 'fastify-plugin';

/**
 * Every /api/ request carries the app build's key in x-api-key. It is compared in constant
 * time; only its length can be told from the timing, which a hash of each key sent would hide
 * at more cost than the rest of a kept answer, for a key every copy of the app holds.
 */
export default fp(async (app) => {
  const expected = Buffer.from(app.settings.apiKey);
  app.addHook('onRequest', (request, reply, done) => {
    if (!request.url.startsWith('/api/') || request.method === 'OPTIONS') return done();
    const sent = request.headers['x-api-key'];
    const given = typeof sent === 'string' ? Buffer.from(sent) : undefined;
    if (given === undefined || given.length !== expected.length || !timingSafeEqual(given, expected)) {
      reply.code(401).send({ message: 'This app version is not allowed to use the service.' });
      return;
    }
    done();
  });
});
