/*
 * Registers POST /comparison-rows, which lets an owner add a row to the comparison table. The
 * validated body goes to the text desk with the signed-in member and the clock's time.
 */
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { ComparisonRowBody, ComparisonRowData } from './comparison_row_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  // Passing no `edit` is what tells a create from the PUT route's call to the same method.
  app.post(
    '/comparison-rows',
    {
      schema: { body: ComparisonRowBody, response: { 200: ComparisonRowData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff('owner'),
    },
    async (request) =>
      app.catalogueTextDesk.saveComparisonRow(signedInStaff(request), { values: request.body }, app.clock()),
  );
}
