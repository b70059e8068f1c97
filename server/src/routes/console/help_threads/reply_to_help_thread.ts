/*
 * Posts a staff reply to a help thread and answers with the thread as the help desk returns it.
 * The schema checks the id and the text first, then requireStaff admits desk roles, and only then
 * does the handler pass the staff member, id, text and clock time on.
 */
import { Type } from 'typebox';

import { IdParams } from '../../../console/console_schemas.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { HelpThreadData } from './help_thread_data.ts';

const ReplyBody = Type.Object({ text: Type.String({ maxLength: 2000 }) });

/** Answers the customer in their thread; they are notified, the message naming the order. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/help-threads/:id/replies',
    {
      schema: {
        params: IdParams,
        body: ReplyBody,
        response: { 200: HelpThreadData, '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) => {
      const thread = await app.helpDesk.reply(
        signedInStaff(request),
        request.params.id,
        request.body.text,
        app.clock(),
      );
      // The spread comes first so the two keys after it win: complaint turns from a number into a
      // boolean, and last_message is the final message's body, or empty text when there are no
      // messages.
      return {
        ...thread,
        complaint: thread.complaint === 1,
        last_message: thread.messages.at(-1)?.body ?? '',
      };
    },
  );
}
