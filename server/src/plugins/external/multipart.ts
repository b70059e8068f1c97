import multipart from '@fastify/multipart';
import fp from 'fastify-plugin';

// Review photos are the largest parts the app sends: up to 20 of at most 8 MB each.
export const MAX_FILE_BYTES = 8 * 1024 * 1024;
export const MAX_FILES = 20;
const MAX_FIELD_BYTES = 16 * 1024;
const MAX_FIELDS = 200;

/**
 * Every form the app posts is multipart/form-data. Fields land on request.body as plain values,
 * so the route schemas validate them like any other body.
 */
export default fp(async (app) => {
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fileSize: MAX_FILE_BYTES, files: MAX_FILES, fieldSize: MAX_FIELD_BYTES, fields: MAX_FIELDS },
  });
});
