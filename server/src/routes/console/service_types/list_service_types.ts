/*
 * Lists service types for desk staff, in two uses: a search by title, and a fetch of particular
 * ids. The ids narrow the repository read, the title filter runs here in memory, and paging comes
 * last.
 */
import { Type } from 'typebox';

import { ListQuery } from '../../../console/console_schemas.ts';
import { filterText, listRequestOf, pageOf, sendPage } from '../../../console/list_request.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { ServiceTypeData } from './service_type_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/service-types',
    {
      schema: {
        querystring: ListQuery,
        response: { 200: Type.Array(ServiceTypeData), '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request, reply) => {
      const list = listRequestOf(request.query);
      // Lowercasing both sides makes the search ignore case.
      const q = filterText(list.filter, 'q')?.toLowerCase();
      // react-admin's reference inputs ask for the records they show by id.
      const ids = Array.isArray(list.filter.id) ? list.filter.id.map(Number) : undefined;
      const rows = (await app.consoleCatalogueRepository.serviceTypes(app.db, ids)).filter(
        (type) => q === undefined || type.title.toLowerCase().includes(q),
      );
      // The total is counted after filtering but before paging, so the console can work out how
      // many pages match.
      return sendPage(reply, 'service-types', pageOf(rows, list), list.offset, rows.length);
    },
  );
}
