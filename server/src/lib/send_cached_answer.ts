import type { FastifyReply } from 'fastify';

import type { AnswerCache } from './answer_cache.ts';

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Sends the answer kept for this version and key, building and serialising it (through the
 * route's response schema) only when none is kept. Requests that miss together share one build.
 */
export async function sendCachedAnswer(
  reply: FastifyReply,
  cache: AnswerCache<Promise<Buffer>>,
  version: string,
  key: string,
  build: () => Promise<object>,
): Promise<FastifyReply> {
  let body = cache.get(version, key);
  if (body === undefined) {
    body = build().then((answer) => {
      const serialised = reply.serialize(answer);
      if (typeof serialised === 'string') return Buffer.from(serialised);
      return Buffer.isBuffer(serialised) ? serialised : Buffer.from(serialised);
    });
    cache.set(version, key, body);
    body.catch(() => cache.delete(version, key));
  }
  return reply.type(JSON_TYPE).send(await body);
}
