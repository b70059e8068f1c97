import fs from 'node:fs';

import multipart from '@fastify/multipart';
import fp from 'fastify-plugin';

import { incomingDir, spool } from '../../uploads/spooled_upload.ts';
import { MAX_FIELD_BYTES, MAX_FIELDS, MAX_FILE_BYTES } from './multipart.ts';
import { uploadsDir } from './static_files.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** Files this request wrote to the incoming folder; whatever is left there goes at the end. */
    spooledFiles: string[] | null;
  }
}

/**
 * Forms with files, for the routes that take them (registered in the route's own scope): file
 * parts are streamed to disk as they arrive, so memory stays flat however large they are, and
 * the fields land on request.body as plain values beside them.
 */
export default fp(async (app) => {
  const incoming = incomingDir(uploadsDir(app.settings.dataDir));
  fs.mkdirSync(incoming, { recursive: true });

  app.decorateRequest('spooledFiles', null);
  const removeSpooled = (files: string[] | null) => {
    for (const file of files ?? []) fs.rm(file, { force: true }, () => {});
  };
  app.addHook('onRequest', (request, reply, done) => {
    // Only a request with a body can bring files; the others need no listener of their own.
    if (request.headers['content-type'] !== undefined) {
      request.spooledFiles = [];
      reply.raw.once('close', () => removeSpooled(request.spooledFiles));
    }
    done();
  });

  // The text-fields parser every other route uses gives way to the one that streams files.
  app.removeContentTypeParser('multipart/form-data');
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fileSize: MAX_FILE_BYTES, files: 0, fieldSize: MAX_FIELD_BYTES, fields: MAX_FIELDS },
    async onFile(part) {
      const spooled = this.spooledFiles ?? [];
      const upload = await spool(part.file, incoming, (file) => spooled.push(file));
      if (part.file.truncated) throw new app.multipartErrors.RequestFileTooLargeError();
      part.value = upload;
    },
  });
});
