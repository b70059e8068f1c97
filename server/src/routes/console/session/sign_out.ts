/*
 * Registers the DELETE that ends the current staff session. The security desk signs the session
 * out first, then the cookie is cleared and a confirmation sent.
 */
import { Message } from '../../../console/console_schemas.ts';
import { STAFF_ROLES } from '../../../console/staff_role.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { clearStaffCookie, signedInStaff } from '../../../plugins/app/staff_authentication.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.delete(
    '/session',
    {
      schema: { response: { 200: Message, '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...STAFF_ROLES),
    },
    async (request, reply) => {
      // Without a token there is no session to name to the desk, so that step is skipped, yet the
      // cookie is still cleared and the answer is the same.
      if (request.staffSessionToken !== undefined) {
        await app.staffSecurityDesk.signOut(
          signedInStaff(request),
          request.staffSessionToken,
          request.ip,
          app.clock(),
        );
      }
      clearStaffCookie(reply);
      return { message: 'Signed out.' };
    },
  );
}
