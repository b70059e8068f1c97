/*
 * Lists the photos from the reviews of one service a page at a time, with no sign-in required. Bad
 * paging values answer 400 with a plain message, but a missing or malformed service id answers 200
 * with an envelope of 0.
 */
import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { ReviewImageData } from './review_image_data.ts';
import { readReviewPage, ReviewListQuery } from './review_query.ts';

const ID = /^[1-9][0-9]{0,8}$/;

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/OrderReview/getServiceCommentAllImages',
    {
      schema: {
        querystring: ReviewListQuery,
        response: {
          200: Envelope({ page: Type.String(), data: Type.Array(ReviewImageData) }),
          400: FailureAnswer,
        },
      },
    },
    async (request, reply) => {
      const page = readReviewPage(request.query);
      if ('problem' in page) return reply.code(400).send({ message: page.problem });
      // A missing id becomes an empty text, which the pattern refuses, so both cases share one
      // answer and the query never sees them.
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
