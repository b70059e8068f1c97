import fs from 'node:fs';

import multipart from '@fastify/multipart';
import fp from 'fastify-plugin';

import { incomingDir, spool } from '../../uploads/spooled_upload.ts';
import { uploadsDir } from './static_files.ts';

// Review photos are the largest parts the app sends: up to 20 of at most 8 MB each.
export const MAX_FILE_BYTES = 8 * 1024 * 1024;
export const MAX_FILES = 20;
const MAX_FIELD_BYTES = 16 * 1024;
const MAX_FIELDS = 200;

declare module 'fastify' {
  interface FastifyRequest {
    /** Files this request wrote to the incoming folder; whatever is left there goes at the end. */
    spooledFiles: string[] | null;
  }
  interface FastifyContextConfig {
    /** Set on the routes that take files: how many, at most, one request may send. */
    acceptsFiles?: number;
    /** Whose session a route that takes files asks for before its body is read. */
    filesFrom?: 'customer' | 'staff';
  }
}

/** The multipart options of a route that takes up to count files, from a customer or from staff. */
export function filesAccepted(count: number, from: 'customer' | 'staff' = 'customer') {
  return { acceptsFiles: count, filesFrom: from, multipartOptions: { limits: { files: count } } };
}

/**
 * Every form the app posts is multipart/form-data. Fields land on request.body as plain values,
 * so the route schemas validate them like any other body. File parts are refused except on the
 * routes that take them, and streamed to disk there, so memory stays flat however large they are.
 */
export default fp(async (app) => {
  const incoming = incomingDir(uploadsDir(app.settings.dataDir));
  // Anything here belonged to requests of an earlier run.
  fs.rmSync(incoming, { recursive: true, force: true });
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
