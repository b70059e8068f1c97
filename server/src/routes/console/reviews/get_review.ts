/*
 * Serves one review to staff with a desk role. The repository's record is returned unchanged, so
 * its shape has to match ConsoleReviewData.
 */
import { IdParams } from '../../../console/console_schemas.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { ConsoleRefusal } from '../../../lib/console_refusal.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { ConsoleReviewData } from './review_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/reviews/:id',
    {
      schema: { params: IdParams, response: { 200: ConsoleReviewData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) => {
      const review = await app.consoleReviewRepository.byId(app.db, request.params.id);
      // An unknown id comes back as undefined; throwing here turns it into a refusal with a
      // message instead of an empty successful answer.
      if (review === undefined) throw new ConsoleRefusal('missing', 'There is no such review.');
      return review;
    },
  );
}
