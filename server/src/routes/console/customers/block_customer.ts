/*
 * Registers PUT /customers/:id/block for the desk roles, one route for both blocking and
 * unblocking. The customer desk makes the change and returns the customer's record as the answer.
 */
import { Type } from 'typebox';

import { IdParams } from '../../../console/console_schemas.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { CustomerData } from './customer_data.ts';

/**
 * The wanted state is sent outright and not toggled. `reason` must be present even when
 * unblocking, though it may be empty.
 */
const BlockBody = Type.Object({
  blocked: Type.Boolean(),
  reason: Type.String({ maxLength: 300 }),
});

/** Blocks a customer from booking, or lets them book again; nothing of theirs is removed. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.put(
    '/customers/:id/block',
    {
      schema: { params: IdParams, body: BlockBody, response: { 200: CustomerData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) =>
      app.customerDesk.setBlocked(
        signedInStaff(request),
        request.params.id,
        request.body.blocked,
        request.body.reason,
        app.clock(),
      ),
  );
}
