/*
 * Registers GET /help-threads/:id for the desk roles, reshaping the desk's view of a thread to fit
 * the console's schema.
 */
import { IdParams } from '../../../console/console_schemas.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { HelpThreadData } from './help_thread_data.ts';

/** One help thread with its messages. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/help-threads/:id',
    {
      schema: { params: IdParams, response: { 200: HelpThreadData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) => {
      const thread = await app.helpDesk.view(request.params.id);
      // The stored 0 or 1 becomes a boolean. Messages run oldest first, so the last is the newest;
      // a thread without any gives ''.
      return {
        ...thread,
        complaint: thread.complaint === 1,
        last_message: thread.messages.at(-1)?.body ?? '',
      };
    },
  );
}
