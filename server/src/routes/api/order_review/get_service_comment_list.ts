import type { FastifyInstance } from 'fastify';

import { envelope } from '../../../lib/envelope.ts';
import { optionalId, readReviewPage, ReviewListQuery, type ReviewListQueryType } from './review_query.ts';

const ID = /^[1-9][0-9]{0,8}$/;

export default async function (app: FastifyInstance) {
  app.get<{ Querystring: ReviewListQueryType }>(
    '/OrderReview/getServiceCommentList',
    { schema: { querystring: ReviewListQuery } },
    async (request, reply) => {
      const page = readReviewPage(request.query);
      if ('problem' in page) return reply.code(400).send({ message: page.problem });
      const serviceId = request.query.services_id ?? '';
      if (!ID.test(serviceId)) return envelope(0, 'Please choose a service.');
      const reviews = await app.reviewRepository.pageOfService(
        Number(serviceId),
        page,
        optionalId(request.query.comment_id),
      );
      return envelope(1, reviews.length > 0 ? 'Reviews' : 'No reviews yet', {
        page: String(page.page),
        data: reviews,
      });
    },
  );
}
