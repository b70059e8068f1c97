/*
 * Gives a plan a washer, or takes the washer away, and tells the desk which days could not be
 * given. app.planVisitDesk makes the change and returns those days; the handler puts them in a
 * sentence and also sends them as a list.
 */
import { Type } from 'typebox';

import { IdParams } from '../../../console/console_schemas.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { PlanWasherData } from './plan_visit_data.ts';

/**
 * The key is required but may be null: no washer has to be said outright, and a body without
 * washer_id is refused.
 */
const WasherBody = Type.Object({ washer_id: Type.Union([Type.Integer({ minimum: 1 }), Type.Null()]) });

/** The washer of a plan: the same one for its visits from today on, where possible. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/plan-subscriptions/:id/washer',
    {
      schema: { params: IdParams, body: WasherBody, response: { 200: PlanWasherData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) => {
      const { notGiven } = await app.planVisitDesk.assignWasher(
        signedInStaff(request),
        request.params.id,
        request.body.washer_id,
        app.clock(),
      );
      // Days not given do not make the request fail. The change stands, and the answer is still a
      // 200.
      return {
        message:
          notGiven.length === 0
            ? 'The plan’s washer is changed.'
            : `The plan’s washer is changed; the washer has no time on ${notGiven.join(', ')}, so those visits have no washer.`,
        days_not_given: notGiven,
      };
    },
  );
}
