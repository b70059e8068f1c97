/*
 * Lists the signed-in customer's own reviews a page at a time. The user is taken from the session,
 * so a user_id in the query has no effect here. Bad paging values answer 400, while an empty page
 * is still a success with its own message.
 */
import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { ReviewData } from './review_data.ts';
import { optionalId, readReviewPage, ReviewListQuery } from './review_query.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/OrderReview/getMyCommentList',
    {
      schema: {
        querystring: ReviewListQuery,
        response: {
          200: Envelope({ page: Type.String(), data: Type.Array(ReviewData) }),
          400: FailureAnswer,
        },
      },
      preHandler: app.requireUser,
    },
    async (request, reply) => {
      const page = readReviewPage(request.query);
      if ('problem' in page) return reply.code(400).send({ message: page.problem });
      const reviews = await app.reviewRepository.pageOfUser(
        signedInUserId(request),
        page,
        optionalId(request.query.comment_id),
      );
      // The page number goes back as text with the default filled in: a query without one gets
      // "1".
      return envelope(1, reviews.length > 0 ? 'Your reviews' : 'No reviews yet', {
        page: String(page.page),
        data: reviews,
      });
    },
  );
}
