import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { fields } from '../../../lib/schemas.ts';
import { FaqData } from './faq_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/Dashboard/getFaqList',
    {
      schema: {
        querystring: fields({}, []),
        response: { 200: Envelope({ data: Type.Array(FaqData) }) },
      },
    },
    async () => {
      return envelope(1, 'Questions and answers', { data: await app.catalogueRepository.faqs() });
    },
  );
}
