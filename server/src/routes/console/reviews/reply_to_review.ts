/*
 * Registers the desk's route for answering a review. The handler passes the staff member, the
 * review's id, the text and the current time to reviewDesk.reply, and answers with the whole
 * review rather than the new reply alone.
 */
import { Type } from 'typebox';

import { IdParams } from '../../../console/console_schemas.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { ConsoleReviewData } from './review_data.ts';

/**
 * The schema sets only an upper length, so an empty text passes validation and reaches reviewDesk.
 */
const ReplyBody = Type.Object({ text: Type.String({ maxLength: 2000 }) });

/** Replies to a review as the business; the app shows it under the review. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/reviews/:id/replies',
    {
      schema: {
        params: IdParams,
        body: ReplyBody,
        response: { 200: ConsoleReviewData, '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) =>
      app.reviewDesk.reply(signedInStaff(request), request.params.id, request.body.text, app.clock()),
  );
}
