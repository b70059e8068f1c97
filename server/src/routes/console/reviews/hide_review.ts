/*
 * Registers the desk's switch for a review's visibility. One route handles both directions, and
 * reviewDesk.setHidden does the work with the staff member, the reason and the current time,
 * returning the review to show.
 */
import { Type } from 'typebox';

import { IdParams } from '../../../console/console_schemas.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { ConsoleReviewData } from './review_data.ts';

/**
 * The reason is required in both directions, but it may be an empty string, so showing a review
 * again can send one.
 */
const HideBody = Type.Object({ hidden: Type.Boolean(), reason: Type.String({ maxLength: 300 }) });

/** Hides a review from the app (and from its service's average), or shows it again. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.put(
    '/reviews/:id/hidden',
    {
      schema: {
        params: IdParams,
        body: HideBody,
        response: { 200: ConsoleReviewData, '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) =>
      app.reviewDesk.setHidden(
        signedInStaff(request),
        request.params.id,
        request.body.hidden,
        request.body.reason,
        app.clock(),
      ),
  );
}
