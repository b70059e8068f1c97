import fs from 'node:fs';

import fp from 'fastify-plugin';

import { parseFormFields } from '../../lib/parse_form_fields.ts';
import { incomingDir } from '../../uploads/spooled_upload.ts';
import { uploadsDir } from './static_files.ts';

// Review photos are the largest parts the app sends: up to 20 of at most 8 MB each.
export const MAX_FILE_BYTES = 8 * 1024 * 1024;
export const MAX_FILES = 20;
export const MAX_FIELD_BYTES = 16 * 1024;
export const MAX_FIELDS = 200;
// A form of text fields only: far more than any the app sends.
const MAX_TEXT_FORM_BYTES = 1024 * 1024;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Set on the routes that take files: how many, at most, one request may send. */
    acceptsFiles?: number;
    /** Whose session a route that takes files asks for before its body is read. */
    filesFrom?: 'customer' | 'staff';
  }
}

/**
 * The multipart options of a route that takes up to count files, from a customer or from staff.
 * Such a route registers the file-forms plugin in its own scope.
 */
export function filesAccepted(count: number, from: 'customer' | 'staff' = 'customer') {
  return { acceptsFiles: count, filesFrom: from, multipartOptions: { limits: { files: count } } };
}

/**
 * Every form the app posts is multipart/form-data. Most hold a few text fields: those are read
 * whole (they are small) and split in one pass, their fields landing on request.body as plain
 * values so the route schemas validate them like any other body. A file part there is refused;
 * the routes that take files stream them through the file-forms plugin instead.
 */
export default fp(async (app) => {
  // Anything in the incoming folder belonged to requests of an earlier run.
  const incoming = incomingDir(uploadsDir(app.settings.dataDir));
  fs.rmSync(incoming, { recursive: true, force: true });

  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: MAX_TEXT_FORM_BYTES },
    (request, body, done) => {
      try {
        done(
          null,
          parseFormFields(body as Buffer, request.headers['content-type'] ?? '', {
            fields: MAX_FIELDS,
            fieldBytes: MAX_FIELD_BYTES,
          }),
        );
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
});
