/*
 * Registers PUT /comparison-rows/:id, which lets an owner change a row through the same desk
 * method that creates one.
 */
import { IdParams } from '../../../console/console_schemas.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { ComparisonRowChangeBody, ComparisonRowData } from './comparison_row_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.put(
    '/comparison-rows/:id',
    {
      schema: {
        params: IdParams,
        body: ComparisonRowChangeBody,
        response: { 200: ComparisonRowData, '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff('owner'),
    },
    async (request) => {
      // The revision is split off because it is not a value of the row: it travels in `edit` with
      // the id from the path, naming the state being edited.
      const { revision, ...values } = request.body;
      return app.catalogueTextDesk.saveComparisonRow(
        signedInStaff(request),
        { values, edit: { id: request.params.id, revision } },
        app.clock(),
      );
    },
  );
}
