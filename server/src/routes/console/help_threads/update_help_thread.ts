/*
 * Changes a help thread's status, its assignee or both, and answers with the thread after the
 * change. The body is checked against ThreadChange, desk roles are admitted, and
 * app.helpDesk.update does the work with the staff member and the clock time.
 */
import { Type } from 'typebox';

import { IdParams } from '../../../console/console_schemas.ts';
import { HELP_STATUSES } from '../../../console/help_desk.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { HelpThreadData } from './help_thread_data.ts';

// react-admin's edit form sends the whole record back: the fields read here are the only ones kept.
const ThreadChange = Type.Object({
  status: Type.Optional(Type.Union(HELP_STATUSES.map((status) => Type.Literal(status)))),
  assignee_id: Type.Optional(Type.Union([Type.Integer({ minimum: 1, maximum: 999_999_999 }), Type.Null()])),
});

/** Sets a help thread's status or assignee. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.put(
    '/help-threads/:id',
    {
      schema: {
        params: IdParams,
        body: ThreadChange,
        response: { 200: HelpThreadData, '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) => {
      // Both body fields are optional, so update has to tell an assignee_id left out (undefined)
      // from one sent as null, which the schema also accepts.
      const thread = await app.helpDesk.update(
        signedInStaff(request),
        request.params.id,
        request.body,
        app.clock(),
      );
      // complaint is stored as a number and leaves as a boolean. It must follow the spread, or the
      // raw number would overwrite it.
      return {
        ...thread,
        complaint: thread.complaint === 1,
        last_message: thread.messages.at(-1)?.body ?? '',
      };
    },
  );
}
