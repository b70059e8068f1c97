/*
 * Registers GET /comparison-rows for the desk roles. Every row is read, filtered by title in
 * memory and then cut to the page asked for.
 */
import { Type } from 'typebox';

import { ListQuery } from '../../../console/console_schemas.ts';
import { filterText, listRequestOf, pageOf, sendPage } from '../../../console/list_request.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { ComparisonRowData } from './comparison_row_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/comparison-rows',
    {
      schema: {
        querystring: ListQuery,
        response: { 200: Type.Array(ComparisonRowData), '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request, reply) => {
      const list = listRequestOf(request.query);
      // Both sides are lower-cased, so "WAX" finds "Wax polish"; without a `q` filter no row is
      // dropped.
      const q = filterText(list.filter, 'q')?.toLowerCase();
      const rows = (await app.catalogueTextRepository.comparisonRows()).filter(
        (row) => q === undefined || row.title.toLowerCase().includes(q),
      );
      // The total is counted after the filter and before paging, so it covers all matches.
      return sendPage(reply, 'comparison-rows', pageOf(rows, list), list.offset, rows.length);
    },
  );
}
