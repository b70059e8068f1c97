import type { FastifyReply, FastifyRequest } from 'fastify';

import type { StoredFile } from './file_store.ts';

/**
 * Answers with a stored file, streamed as it is read from the store; a client that holds the
 * same version (If-None-Match) hears 304 and no body.
 */
export function sendStoredFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: StoredFile,
  headers: { contentType: string; cacheControl: string },
): FastifyReply {
  const etag = `"${file.tag}"`;
  void reply
    .header('etag', etag)
    .header('last-modified', file.modifiedAt.toUTCString())
    .header('cache-control', headers.cacheControl);
  const seen = request.headers['if-none-match'];
  if (seen !== undefined && seen.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) {
    file.body.destroy();
    return reply.code(304).send();
  }
  return reply.type(headers.contentType).header('content-length', file.bytes).send(file.body);
}
