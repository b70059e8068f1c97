/*
 * Registers GET /comparison-rows/:id for the desk roles: one row is read by its id and sent as
 * stored, or refused as missing.
 */
import { IdParams } from '../../../console/console_schemas.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { ConsoleRefusal } from '../../../lib/console_refusal.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { ComparisonRowData } from './comparison_row_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/comparison-rows/:id',
    {
      schema: { params: IdParams, response: { 200: ComparisonRowData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) => {
      // The repository takes a list of ids and gives back a list, so the first element is the row;
      // an unknown id leaves `found` undefined.
      const [found] = await app.catalogueTextRepository.comparisonRows(app.db, [request.params.id]);
      if (found === undefined) throw new ConsoleRefusal('missing', 'There is no such comparison row.');
      return found;
    },
  );
}
