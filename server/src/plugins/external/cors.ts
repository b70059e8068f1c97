import cors from '@fastify/cors';
import fp from 'fastify-plugin';

/** Lets the app's web build call the API from the origins the operator allows. */
export default fp(async (app) => {
  const allowed = new Set(app.settings.allowedOrigins);
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || allowed.has(origin)),
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Authorization', 'x-api-key'],
    maxAge: 600,
  });
});
