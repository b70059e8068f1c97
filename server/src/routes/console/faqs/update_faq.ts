/*
 * Registers PUT /faqs/:id, which lets an owner change a question, its answer, position or
 * published state.
 */
import { IdParams } from '../../../console/console_schemas.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { FaqChangeBody, FaqData } from './faq_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.put(
    '/faqs/:id',
    {
      schema: { params: IdParams, body: FaqChangeBody, response: { 200: FaqData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff('owner'),
    },
    async (request) => {
      // Keeps the revision out of the values to be saved; with the path's id it forms `edit`,
      // which marks the save as a change.
      const { revision, ...values } = request.body;
      return app.catalogueTextDesk.saveFaq(
        signedInStaff(request),
        { values, edit: { id: request.params.id, revision } },
        app.clock(),
      );
    },
  );
}
