import { Type } from 'typebox';

import { IdParams, Message } from '../../../console/console_schemas.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';

const WasherBody = Type.Object({ washer_id: Type.Union([Type.Integer({ minimum: 1 }), Type.Null()]) });

/** The washer of a plan: the same one for its visits from today on, where possible. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/plan-subscriptions/:id/washer',
    {
      schema: { params: IdParams, body: WasherBody, response: { 200: Message, '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) => {
      await app.planVisitDesk.assignWasher(
        signedInStaff(request),
        request.params.id,
        request.body.washer_id,
        app.clock(),
      );
      return { message: 'The plan’s washer is changed.' };
    },
  );
}
