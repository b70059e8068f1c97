/*
 * Registers the owner-only POST that unlocks the staff account named in the path through the
 * security desk.
 */
import { IdParams, Message } from '../../../console/console_schemas.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';

/** An owner lifts the lock that wrong sign-in tries put on a colleague's account. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/staff/:id/unlock',
    {
      schema: { params: IdParams, response: { 200: Message, '4xx': FailureAnswer } },
      preHandler: app.requireStaff('owner'),
    },
    async (request) => {
      // The confirmation is a fixed text, so the await matters: a failed unlock throws here and
      // the message is not sent.
      await app.staffSecurityDesk.unlock(signedInStaff(request), request.params.id, app.clock());
      return { message: 'The account can sign in again from any browser.' };
    },
  );
}
