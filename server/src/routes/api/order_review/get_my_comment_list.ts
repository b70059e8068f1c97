import type { FastifyInstance } from 'fastify';

import { envelope } from '../../../lib/envelope.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { optionalId, readReviewPage, ReviewListQuery, type ReviewListQueryType } from './review_query.ts';

export default async function (app: FastifyInstance) {
  app.get<{ Querystring: ReviewListQueryType }>(
    '/OrderReview/getMyCommentList',
    { schema: { querystring: ReviewListQuery }, preHandler: app.requireUser },
    async (request, reply) => {
      const page = readReviewPage(request.query);
      if ('problem' in page) return reply.code(400).send({ message: page.problem });
      const reviews = await app.reviewRepository.pageOfUser(
        signedInUserId(request),
        page,
        optionalId(request.query.comment_id),
      );
      return envelope(1, reviews.length > 0 ? 'Your reviews' : 'No reviews yet', {
        page: String(page.page),
        data: reviews,
      });
    },
  );
}
