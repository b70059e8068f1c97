/*
 * Lists the reviews of one service a page at a time, open to visitors who have not signed in.
 * Paging is checked first and fails with a 400; the service id comes next and fails inside a
 * normal envelope.
 */
import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { ReviewData } from './review_data.ts';
import { optionalId, readReviewPage, ReviewListQuery } from './review_query.ts';

const ID = /^[1-9][0-9]{0,8}$/;

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/OrderReview/getServiceCommentList',
    {
      schema: {
        querystring: ReviewListQuery,
        response: {
          200: Envelope({ page: Type.String(), data: Type.Array(ReviewData) }),
          400: FailureAnswer,
        },
      },
    },
    async (request, reply) => {
      const page = readReviewPage(request.query);
      if ('problem' in page) return reply.code(400).send({ message: page.problem });
      // An absent id falls through to the pattern as an empty text and is refused there, before
      // Number() could turn it into 0.
      const serviceId = request.query.services_id ?? '';
      if (!ID.test(serviceId)) return envelope(0, 'Please choose a service.');
      // The comment id is handed over as undefined when it is absent or empty.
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
