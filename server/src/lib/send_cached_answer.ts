import type { FastifyReply } from 'fastify';

import type { AnswerCache } from './answer_cache.ts';
import { EncodedAnswer } from './encoded_answer.ts';
import { varyOnAcceptEncoding } from './vary_on_accept_encoding.ts';

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Sends the answer kept for this version and key, building and serialising it (through the
 * route's response schema) only when none is kept, compressed as the request accepts. Requests
 * that miss together share one build.
 */
export async function sendCachedAnswer(
  reply: FastifyReply,
  cache: AnswerCache<Promise<EncodedAnswer>>,
  version: string,
  key: string,
  build: () => Promise<object>,
): Promise<FastifyReply> {
  let kept = cache.get(version, key);
  if (kept === undefined) {
    kept = build().then((answer) => {
      const serialised = reply.serialize(answer);
      if (typeof serialised === 'string') return EncodedAnswer.of(Buffer.from(serialised));
      return EncodedAnswer.of(Buffer.isBuffer(serialised) ? serialised : Buffer.from(serialised));
    });
    cache.set(version, key, kept);
    kept.catch(() => cache.delete(version, key));
  }
  const { encoding, body } = (await kept).for(reply.request.headers['accept-encoding']);
  varyOnAcceptEncoding(reply);
  // The compress plugin leaves an answer that already has an encoding as it is.
  if (encoding !== undefined) reply.header('content-encoding', encoding);
  return reply.type(JSON_TYPE).send(body);
}
