/*
 * Registers the GET that tells the console who is signed in. It changes nothing: the staff row and
 * the session token of the request go through the same sessionAnswer that sign-in uses, so both
 * answers have one shape.
 */
import { STAFF_ROLES } from '../../../console/staff_role.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { sessionAnswer } from './session_answer.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { SessionData } from './session_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/session',
    {
      schema: { response: { 200: SessionData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...STAFF_ROLES),
    },
    async (request) => sessionAnswer(signedInStaff(request), request.staffSessionToken ?? ''),
  );
}
