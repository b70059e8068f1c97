import cookie from '@fastify/cookie';
import fp from 'fastify-plugin';

/** Parses and sets cookies: the console's staff session lives in one. */
export default fp(async (app) => {
  await app.register(cookie);
});
