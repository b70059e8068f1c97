/*
 * Registers the FAQ route. Its handler reads the current cache versions, then gives the
 * cached-answer helper those versions, a key and a callback that builds the envelope from the
 * catalogue repository.
 */
import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { AnswerCache } from '../../../lib/answer_cache.ts';
import type { EncodedAnswer } from '../../../lib/encoded_answer.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { sendCachedAnswer } from '../../../lib/send_cached_answer.ts';
import { fields } from '../../../lib/schemas.ts';
import { FaqData } from './faq_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  // One slot is enough, because each request asks under the same key, 'faqs'.
  const answers = new AnswerCache<Promise<EncodedAnswer>>(1);
  app.get(
    '/Dashboard/getFaqList',
    {
      schema: {
        querystring: fields({}, []),
        response: { 200: Envelope({ data: Type.Array(FaqData) }) },
      },
    },
    async (_request, reply) => {
      const versions = await app.cacheVersionRepository.current();
      // The services list stays empty because this answer is built from no particular service.
      return sendCachedAnswer(reply, answers, versions, 'faqs', async () => ({
        answer: envelope(1, 'Questions and answers', { data: await app.catalogueRepository.faqs() }),
        services: [],
      }));
    },
  );
}
