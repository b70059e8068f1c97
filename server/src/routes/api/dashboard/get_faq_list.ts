import type { FastifyInstance } from 'fastify';

import { AnswerCache } from '../../../lib/answer_cache.ts';
import { envelope } from '../../../lib/envelope.ts';
import { sendCachedAnswer } from '../../../lib/send_cached_answer.ts';
import { fields } from '../../../lib/schemas.ts';

export default async function (app: FastifyInstance) {
  const answers = new AnswerCache<Promise<Buffer>>(1);
  app.get('/Dashboard/getFaqList', { schema: { querystring: fields({}, []) } }, async (_request, reply) => {
    const versions = await app.cacheVersionRepository.current();
    return sendCachedAnswer(reply, answers, String(versions.catalogue), 'faqs', async () =>
      envelope(1, 'Questions and answers', { data: await app.catalogueRepository.faqs() }),
    );
  });
}
