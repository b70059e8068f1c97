/*
 * Registers PUT /guides/:id, which lets an owner change a guide's title, image or published state.
 */
import { IdParams } from '../../../console/console_schemas.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { GuideChangeBody, GuideData } from './guide_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.put(
    '/guides/:id',
    {
      schema: { params: IdParams, body: GuideChangeBody, response: { 200: GuideData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff('owner'),
    },
    async (request) => {
      // What remains in `values` has the fields of a create; the revision joins the path's id in
      // `edit`, so the desk knows which guide and state are meant.
      const { revision, ...values } = request.body;
      return app.catalogueTextDesk.saveGuide(
        signedInStaff(request),
        { values, edit: { id: request.params.id, revision } },
        app.clock(),
      );
    },
  );
}
