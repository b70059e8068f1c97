import type { FastifyReply } from 'fastify';

import type { AnswerCache, AnswerVersions } from './answer_cache.ts';
import { EncodedAnswer } from './encoded_answer.ts';
import { varyOnAcceptEncoding } from './vary_on_accept_encoding.ts';

const JSON_TYPE = 'application/json; charset=utf-8';

/** An answer, and the services whose reviews it shows. */
export interface BuiltAnswer {
  answer: object;
  services: readonly number[];
}

/**
 * Sends the answer kept for these versions and key, building and serialising it (through the
 * route's response schema) only when none is kept, compressed as the request accepts. Requests
 * that miss together share one build.
 */
export async function sendCachedAnswer(
  reply: FastifyReply,
  cache: AnswerCache<Promise<EncodedAnswer>>,
  versions: AnswerVersions,
  key: string,
  build: () => Promise<BuiltAnswer>,
): Promise<FastifyReply> {
  let kept = cache.get(versions, key);
  if (kept === undefined) {
    const building: Promise<EncodedAnswer> = build().then(({ answer, services }) => {
      const serialised = reply.serialize(answer);
      cache.shows(key, building, services);
      if (typeof serialised === 'string') return EncodedAnswer.of(Buffer.from(serialised));
      return EncodedAnswer.of(Buffer.isBuffer(serialised) ? serialised : Buffer.from(serialised));
    });
    kept = building;
    cache.set(versions, key, building);
    building.catch(() => cache.delete(key, building));
  }
  const { encoding, body } = (await kept).for(reply.request.headers['accept-encoding']);
  varyOnAcceptEncoding(reply);
  // The compress plugin leaves an answer that already has an encoding as it is.
  if (encoding !== undefined) reply.header('content-encoding', encoding);
  return reply.type(JSON_TYPE).send(body);
}
