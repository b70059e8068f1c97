import type { FastifyInstance } from 'fastify';

import { envelope } from '../../../lib/envelope.ts';
import { fields } from '../../../lib/schemas.ts';

export default async function (app: FastifyInstance) {
  app.get('/Dashboard/getFaqList', { schema: { querystring: fields({}, []) } }, async () => {
    return envelope(1, 'Questions and answers', { data: await app.catalogueRepository.faqs() });
  });
}
