/*
 * Registers POST /customers/:id/notes for the desk roles. The note is written through the customer
 * desk, and the whole history is then read afresh as the answer.
 */
import { Type } from 'typebox';

import { IdParams } from '../../../console/console_schemas.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { CustomerHistoryData } from './customer_data.ts';
import { customerHistory } from './customer_history.ts';

/**
 * An empty text passes this schema, which limits only the length.
 */
const NoteBody = Type.Object({ text: Type.String({ maxLength: 2000 }) });

/** Adds a staff note to a customer; answers the customer's page with it. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/customers/:id/notes',
    {
      schema: {
        params: IdParams,
        body: NoteBody,
        response: { 200: CustomerHistoryData, '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) => {
      // Awaited before the history is read, so that the answer includes the new note; if it
      // throws, no history is read.
      await app.customerDesk.addNote(
        signedInStaff(request),
        request.params.id,
        request.body.text,
        app.clock(),
      );
      return customerHistory(app, request.params.id);
    },
  );
}
