/*
 * Replaces nothing by itself: this PUT, open to the desk roles, checks the body's size and hands
 * it, with the signed-in staff member, the washer's id and the time, to the washer area desk,
 * whose result is the answer.
 */
import { Type } from 'typebox';

import { IdParams } from '../../../console/console_schemas.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { WasherAreasData } from './washer_areas_data.ts';

/**
 * Both arrays must be sent, though either may be empty.
 */
const AreasBody = Type.Object({
  pincodes: Type.Array(Type.String({ maxLength: 10 }), { maxItems: 200 }),
  days_off: Type.Array(Type.String({ maxLength: 10 }), { maxItems: 400 }),
});

export default async function (app: FastifyInstanceWithTypeBox) {
  app.put(
    '/washer-areas/:id',
    {
      schema: { params: IdParams, body: AreasBody, response: { 200: WasherAreasData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) =>
      app.washerAreaDesk.update(signedInStaff(request), request.params.id, request.body, app.clock()),
  );
}
