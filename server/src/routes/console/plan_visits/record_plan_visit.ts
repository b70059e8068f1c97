/*
 * Records how a plan visit ended and answers with a sentence for the staff member. Any staff role
 * may call it; app.planVisitDesk gets the signed-in staff member together with the outcome and may
 * return a day for a make-up visit.
 */
import { Type } from 'typebox';

import { IdParams, Message } from '../../../console/console_schemas.ts';
import { STAFF_ROLES } from '../../../console/staff_role.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';

const OutcomeBody = Type.Object({
  status: Type.Unsafe<'done' | 'missed' | 'cancelled'>({
    type: 'string',
    enum: ['done', 'missed', 'cancelled'],
  }),
});

export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/plan-visits/:id/status',
    {
      schema: { params: IdParams, body: OutcomeBody, response: { 200: Message, '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...STAFF_ROLES),
    },
    async (request) => {
      const { makeUpDay } = await app.planVisitDesk.record(
        signedInStaff(request),
        request.params.id,
        request.body.status,
        app.clock(),
      );
      // A visit marked done without a make-up day reads "The visit is marked done."; one missed
      // and made up reads "The visit is marked missed; it is made up on" and the day.
      const marked = `The visit is marked ${request.body.status}`;
      return {
        message: makeUpDay === undefined ? `${marked}.` : `${marked}; it is made up on ${makeUpDay}.`,
      };
    },
  );
}
