import type { FastifyInstance } from 'fastify';

import { envelope } from '../../../lib/envelope.ts';
import { readReviewPage, ReviewListQuery, type ReviewListQueryType } from './review_query.ts';

const ID = /^[1-9][0-9]{0,8}$/;

export default async function (app: FastifyInstance) {
  app.get<{ Querystring: ReviewListQueryType }>(
    '/OrderReview/getServiceCommentAllImages',
    { schema: { querystring: ReviewListQuery } },
    async (request, reply) => {
      const page = readReviewPage(request.query);
      if ('problem' in page) return reply.code(400).send({ message: page.problem });
      const serviceId = request.query.services_id ?? '';
      if (!ID.test(serviceId)) return envelope(0, 'Please choose a service.');
      const images = await app.reviewRepository.imagesOfService(Number(serviceId), page);
      return envelope(1, images.length > 0 ? 'Review photos' : 'No review photos yet', {
        page: String(page.page),
        data: images,
      });
    },
  );
}
