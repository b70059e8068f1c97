/*
 * Registers POST /faqs, which lets an owner add a question and its answer through the text desk.
 */
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { FaqBody, FaqData } from './faq_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  // The desk's save method also serves edits; leaving out `edit` makes this a new entry.
  app.post(
    '/faqs',
    {
      schema: { body: FaqBody, response: { 200: FaqData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff('owner'),
    },
    async (request) =>
      app.catalogueTextDesk.saveFaq(signedInStaff(request), { values: request.body }, app.clock()),
  );
}
