import { createHash, timingSafeEqual } from 'node:crypto';

import fp from 'fastify-plugin';

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Every /api/ request carries the app build's key in x-api-key. */
export default fp(async (app) => {
  const expected = digest(app.settings.apiKey);
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/') || request.method === 'OPTIONS') return;
    const sent = request.headers['x-api-key'];
    if (typeof sent !== 'string' || !timingSafeEqual(digest(sent), expected)) {
      return reply.code(401).send({ message: 'This app version is not allowed to use the service.' });
    }
  });
});
