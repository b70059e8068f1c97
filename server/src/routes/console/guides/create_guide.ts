/*
 * Registers POST /guides, which lets an owner add a usage guide. The body is handed to the text
 * desk as `values` without an `edit`, so it is saved as a new guide.
 */
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { GuideBody, GuideData } from './guide_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/guides',
    {
      schema: { body: GuideBody, response: { 200: GuideData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff('owner'),
    },
    async (request) =>
      app.catalogueTextDesk.saveGuide(signedInStaff(request), { values: request.body }, app.clock()),
  );
}
