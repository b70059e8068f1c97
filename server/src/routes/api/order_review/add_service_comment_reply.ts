/*
 * Posts a signed-in customer's reply to a review. The text must hold something after trimming, and
 * the review id must lead to a thread, before the reply is added at the app clock's time.
 */
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { fields, optionalIdText, shortText } from '../../../lib/schemas.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { MAX_COMMENT_LENGTH } from './add_service_comment.ts';

const ReplyForm = fields(
  { user_id: optionalIdText, comment_id: shortText(20), comment: shortText(MAX_COMMENT_LENGTH) },
  ['comment_id', 'comment'],
);

const ID = /^[1-9][0-9]{0,8}$/;

export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/OrderReview/addServiceCommentReply',
    { schema: { body: ReplyForm, response: { 200: Envelope({}) } }, preHandler: app.requireUser },
    async (request) => {
      const comment = request.body.comment.trim();
      if (comment === '') return envelope(0, 'Please write a reply.');
      const reviewId = request.body.comment_id.trim();
      // A malformed id skips the query and gets the same answer as a review that is not found.
      const thread = ID.test(reviewId) ? await app.reviewRepository.threadOf(Number(reviewId)) : undefined;
      if (thread === undefined) return envelope(0, 'This review is no longer available.');
      // The reply takes its parent and its service from the thread found, not from the form.
      await app.reviewRepository.addReply(
        thread.id,
        thread.serviceId,
        signedInUserId(request),
        comment,
        app.clock(),
      );
      return envelope(1, 'Your reply has been posted.');
    },
  );
}
